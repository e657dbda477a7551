import { ContractChannel } from './channel_contract';

/** The crash reporter's native SDK sits behind this channel. */
const channel = new ContractChannel('qm_crash_report');

export const CrashReporter = {
  /** Starts the SDK with the running platform's app id; the answer is not looked at. */
  start(appId: string): Promise<unknown> {
    return channel.invoke('start', { appId }).catch(() => null);
  },

  /** Uploads one caught-exception report. Never fails: a crash upload must not crash. */
  async uploadException(message: string, detail: string): Promise<void> {
    try {
      await channel.invoke('uploadException', { message, detail });
    } catch {
      // nowhere left to report to
    }
  },
};
