import { answererOf } from '../channel_contract';

/** The push client of the web build and the tests: the receiver is taken, no pushes come. */
export const mobpushStandIn = answererOf('qm_mobpush_sdk', {
  addPushReceiver: () => null,
});
