import Constants from 'expo-constants';

import { answererOf } from '../channel_contract';
import { settings } from '../settings';

export interface EvlogCall {
  method: string;
  args: unknown;
}

const calls: EvlogCall[] = [];
let channel = '';

const record = (method: string, args: unknown): true => {
  calls.push({ method, args });
  return true;
};

/**
 * The native usage-log SDK on web and in tests: it keeps what it was told, answers true, and
 * gives a common parameter map of the app type, the app version and the channel it started with.
 */
export const evlogStandIn = answererOf('qm_evlog', {
  init: (args) => {
    channel = args.channel;
    return record('init', args);
  },
  setUserInfo: (args) => record('setUserInfo', args),
  writeLog: (args) => record('writeLog', args),
  getEvCommonParamMap: (args) => {
    calls.push({ method: 'getEvCommonParamMap', args });
    return {
      apptypeid: settings().evlogAppTypeId,
      appver: Constants.expoConfig?.version ?? '',
      channel,
    };
  },
});

/** Every call the stand-in SDK received, in order. */
export function recordedEvlogCalls(): readonly EvlogCall[] {
  return calls;
}

export function clearRecordedEvlogCalls(): void {
  calls.length = 0;
  channel = '';
}
