import { ContractChannel } from '../../platform/channel_contract';
import { debugLine } from '../../platform/debug_line';
import { registerResetForTests } from '../../platform/test_resets';

/** The app's handling of one push event (a JSON text from the push client). */
export type PushListener = (event: unknown) => void;

const channel = new ContractChannel('qm_mobpush_sdk');
const nothing: PushListener = () => undefined;

let _onPushEvent: PushListener | null = null;
let registered = false;

/** The push handler slot; the shell fills it at start-up, before any receiver is registered. */
export const QmMobpushUtils = {
  setPushListener(listener: PushListener | null): void {
    _onPushEvent = listener;
  },

  getPushListener(): PushListener {
    return _onPushEvent ?? nothing;
  },
};

/** The push-message client, reached over "qm_mobpush_sdk". */
export const QmMobpushSdk = {
  /**
   * Registers the receiver with the push client. Once per process, however often it is called:
   * a second registration would hand every push to the handler twice and open its page twice.
   */
  addPushReceiver(): void {
    if (registered) return;
    registered = true;
    channel.onNativeCalls({
      onPushEvent: (event) => {
        QmMobpushSdk._onPushEvent(event);
        return null;
      },
      onPushError: (error) => {
        QmMobpushSdk._onPushError(error);
        return null;
      },
    });
    channel.invoke('addPushReceiver').catch((error: unknown) => {
      debugLine('push receiver not registered: ' + String(error));
    });
  },

  _onPushEvent(event: unknown): void {
    QmMobpushUtils.getPushListener()(event);
  },

  _onPushError(error: unknown): void {
    debugLine('push error: ' + String(error));
  },

  /** Back to a fresh process. */
  resetForTests(): void {
    registered = false;
    _onPushEvent = null;
    channel.onNativeCalls(null);
  },
};

registerResetForTests(() => QmMobpushSdk.resetForTests());
