import { answererOf } from '../channel_contract';
import { callFromNative } from '../method_channel';

/** What a browser test calls on the page to deliver a push event, as the push client would. */
export type PushDelivery = (event: string) => Promise<unknown>;

/**
 * The push client of the web build and the tests: the receiver is taken and no pushes come by
 * themselves. Once a receiver is registered, a browser page offers `window.__qmPush(event)`,
 * which hands the event text to the app as the native side does.
 */
export const mobpushStandIn = answererOf('qm_mobpush_sdk', {
  addPushReceiver: () => {
    if (typeof window !== 'undefined') {
      const deliver: PushDelivery = (event) =>
        callFromNative('qm_mobpush_sdk', 'onPushEvent', event);
      (window as unknown as { __qmPush?: PushDelivery }).__qmPush = deliver;
    }
    return null;
  },
});
