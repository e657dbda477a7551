import { registerStandInChannel } from '../../../platform/method_channel';
import { installStandIn } from '../../../platform/stand_ins';
import {
  loginSdkStandIn,
  setLoginSdkStandInRoad,
  type LoginSdkStandInRoad,
} from '../../../platform/stand_ins/qm_login_sdk';

export interface LoginSdkCall {
  method: string;
  args: unknown;
}

export interface LoginSdkFakeOptions {
  /** How the SDKs answer where `answers` says nothing; "signIn" when not given. */
  road?: LoginSdkStandInRoad;
  /**
   * Answers by method name in place of the stand-in's: a value, an Error to fail the call with,
   * or a function of the call's arguments.
   */
  answers?: Record<string, unknown>;
}

export interface LoginSdkFake {
  /** Every call in order of arrival. */
  readonly calls: LoginSdkCall[];
  road: LoginSdkStandInRoad;
  answers: Record<string, unknown>;
  /** Puts the default stand-in back. */
  uninstall(): void;
}

/** Answers "qm_login_sdk" in tests like the sign-in SDKs would, and records what was sent. */
export function installLoginSdkFake({
  road = 'signIn',
  answers = {},
}: LoginSdkFakeOptions = {}): LoginSdkFake {
  const fake: LoginSdkFake = {
    calls: [],
    road,
    answers: { ...answers },
    uninstall: () => installStandIn('qm_login_sdk'),
  };
  registerStandInChannel('qm_login_sdk', (method, args) => {
    fake.calls.push({ method, args });
    if (Object.hasOwn(fake.answers, method)) {
      const answer = fake.answers[method];
      if (answer instanceof Error) throw answer;
      return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args) : answer;
    }
    setLoginSdkStandInRoad(fake.road);
    return loginSdkStandIn(method, args);
  });
  return fake;
}
