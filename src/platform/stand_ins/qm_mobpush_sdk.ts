import { registerStandInChannel } from '../method_channel';

/** The push client's side of "qm_mobpush_sdk" where there is none (web build, tests): no pushes come. */
export function mobpushStandIn(method: string): unknown {
  switch (method) {
    case 'addPushReceiver':
      return null;
    default:
      return null;
  }
}

registerStandInChannel('qm_mobpush_sdk', mobpushStandIn);
