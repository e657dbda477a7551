import { File, Paths } from 'expo-file-system';

import { answererOf, isRecord, type CrashReport } from '../channel_contract';
import { debugLine } from '../debug_line';

/** How many reports the queue keeps: the newest. */
export const CRASH_QUEUE_LENGTH = 50;
/** The longest text kept of a report's message or detail. */
const TEXT_LIMIT = 16 * 1024;

const queueFile = () => new File(Paths.document, 'crash_reports.json');

function readQueue(file: File): CrashReport[] {
  if (!file.exists) return [];
  try {
    const stored: unknown = JSON.parse(file.textSync());
    if (!Array.isArray(stored)) return [];
    return stored.filter(
      (r): r is CrashReport =>
        isRecord(r) && typeof r.message === 'string' && typeof r.detail === 'string',
    );
  } catch {
    // A queue that cannot be read is started again rather than stopping every later report.
    return [];
  }
}

let writing: Promise<unknown> = Promise.resolve();

/** Adds one report to the queue file, dropping the oldest beyond the queue's length. */
export function queueCrashReport(report: CrashReport): Promise<boolean> {
  const next = writing.then(async () => {
    const file = queueFile();
    const queue = readQueue(file);
    queue.push({
      message: report.message.slice(0, TEXT_LIMIT),
      detail: report.detail.slice(0, TEXT_LIMIT),
    });
    if (!file.exists) file.create({ intermediates: true });
    await file.write(JSON.stringify(queue.slice(-CRASH_QUEUE_LENGTH)));
    return true;
  });
  writing = next.catch(() => undefined);
  return next.catch((e: unknown) => {
    debugLine(`crash report not queued: ${String(e)}`);
    return false;
  });
}

/** The queued reports, oldest first; what a vendor reporter takes over once it is linked. */
export function queuedCrashReports(): CrashReport[] {
  return readQueue(queueFile());
}

/**
 * The crash reporter of a phone without the vendor's SDK: each report stays on the phone in a
 * small file queue, so nothing is lost and nothing leaves the phone before the user's consent.
 */
export const phoneCrashQueue = answererOf('qm_crash_report', {
  start: () => null,
  uploadException: (report) => queueCrashReport(report),
});
