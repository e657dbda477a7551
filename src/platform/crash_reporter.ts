import { MethodChannel, registerStandInChannel } from './method_channel';

/** The crash reporter's native SDK sits behind this channel. */
const channel = new MethodChannel('qm_crash_report');

export interface CrashReport {
  message: string;
  detail: string;
}

const recorded: CrashReport[] = [];

// Web and tests keep the reports in memory; the browser tests read them off the page.
registerStandInChannel('qm_crash_report', (method, args) => {
  if (method === 'uploadException') {
    const report = args as CrashReport;
    recorded.push({ message: String(report.message), detail: String(report.detail) });
    if (typeof window !== 'undefined') {
      (window as unknown as { __crashReports?: CrashReport[] }).__crashReports = recorded;
    }
    return true;
  }
  if (method === 'start') return true;
  return null;
});

export const CrashReporter = {
  /** Starts the SDK with the running platform's app id; the answer is not looked at. */
  start(appId: string): Promise<unknown> {
    return channel.invokeMethod('start', { appId }).catch(() => null);
  },

  /** Uploads one caught-exception report. Never fails: a crash upload must not crash. */
  async uploadException(message: string, detail: string): Promise<void> {
    try {
      await channel.invokeMethod('uploadException', { message, detail });
    } catch {
      // nowhere left to report to
    }
  },
};

/** Reports the stand-in side has received (web and tests). */
export function recordedCrashReports(): readonly CrashReport[] {
  return recorded;
}

export function clearRecordedCrashReports(): void {
  recorded.length = 0;
}
