/*
 * Checks the crash queue through its channel: a report sent on qm_crash_report passes the
 * installed answerer into a JSON file in the document directory, and queuedCrashReports reads that
 * file back. The file outlives a test, so it is deleted before each one.
 */
import { File, Paths } from 'expo-file-system';

import { ContractChannel } from '../channel_contract';
import { installChannelAnswerers } from '../channel_answerers';
import { CRASH_QUEUE_LENGTH, queuedCrashReports } from './crash_queue';

const crash = new ContractChannel('qm_crash_report');
const queueFile = () => new File(Paths.document, 'crash_reports.json');

beforeAll(() => installChannelAnswerers());
beforeEach(() => {
  if (queueFile().exists) queueFile().delete();
});

describe('the crash reports of a phone without the vendor reporter', () => {
  it('stay on the phone, the newest 50, in their order, even when sent all at once', async () => {
    // No call is awaited here, so 57 reports are under way together. The queue chains their
    // writes, so none overwrites another; error:0 to error:6 drop out and error:7 becomes the
    // oldest.
    const sent = Array.from({ length: CRASH_QUEUE_LENGTH + 7 }, (_, i) =>
      crash.invoke('uploadException', { message: `error:${i}`, detail: `stack:${i}` }),
    );
    expect(await Promise.all(sent)).toEqual(sent.map(() => true));
    const queued = queuedCrashReports();
    expect(queued).toHaveLength(CRASH_QUEUE_LENGTH);
    expect(queued[0]).toEqual({ message: 'error:7', detail: 'stack:7' });
    expect(queued.at(-1)).toEqual({ message: 'error:56', detail: 'stack:56' });
    // Nothing is sent anywhere: the start of the reporter is answered "not available".
    await expect(crash.invoke('start', { appId: '0a1b2c3d4e' })).resolves.toBeNull();
  });

  it('start a new queue over a file that does not read, and keep long texts short', async () => {
    queueFile().create();
    queueFile().writeSync('{"not": "a list"');
    // 9 characters times 10,000 makes 90,000, well past the 16,384 that are kept.
    const stack = 'at frame\n'.repeat(10_000);
    await expect(
      crash.invoke('uploadException', { message: 'error:x', detail: stack }),
    ).resolves.toBe(true);
    const [report] = queuedCrashReports();
    expect(report?.message).toBe('error:x');
    expect(report?.detail).toBe(stack.slice(0, 16 * 1024));
  });
});
