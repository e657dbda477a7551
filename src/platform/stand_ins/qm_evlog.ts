import Constants from 'expo-constants';

import { registerStandInChannel } from '../method_channel';
import { settings } from '../settings';

export interface EvlogCall {
  method: string;
  args: unknown;
}

const calls: EvlogCall[] = [];
let channel = '';

/**
 * The native usage-log SDK on web and in tests: it keeps what it was told, answers true, and
 * gives a common parameter map of the app type, the app version and the channel it started with.
 */
export function evlogStandIn(method: string, args: unknown): unknown {
  calls.push({ method, args });
  switch (method) {
    case 'init':
      channel = String((args as { channel?: unknown } | null)?.channel ?? '');
      return true;
    case 'setUserInfo':
    case 'writeLog':
      return true;
    case 'getEvCommonParamMap':
      return {
        apptypeid: settings().evlogAppTypeId,
        appver: Constants.expoConfig?.version ?? '',
        channel,
      };
    default:
      return null;
  }
}

/** Every call the stand-in SDK received, in order. */
export function recordedEvlogCalls(): readonly EvlogCall[] {
  return calls;
}

export function clearRecordedEvlogCalls(): void {
  calls.length = 0;
  channel = '';
}

registerStandInChannel('qm_evlog', evlogStandIn);
