import { answererOf, type AppleSignIn } from '../channel_contract';

/**
 * The sign-in SDKs' side of "qm_login_sdk" in the web build and the tests: it answers as the
 * WeChat, QQ and Apple SDKs do for a user who signs in, or, on the cancel road, as they do when
 * the user backs out. A phone never has it: there the native module or the phone's own handler
 * answers.
 */
export type LoginSdkStandInRoad = 'signIn' | 'cancel';

let road: LoginSdkStandInRoad = 'signIn';
let codes = 0;

/** Chooses how the stand-in answers from now on. */
export function setLoginSdkStandInRoad(next: LoginSdkStandInRoad): void {
  road = next;
}

// A browser test selects the cancel road from the page: window.__loginSdkStandInRoad = 'cancel'.
function currentRoad(): LoginSdkStandInRoad {
  const fromPage =
    typeof window === 'undefined'
      ? undefined
      : (window as { __loginSdkStandInRoad?: unknown }).__loginSdkStandInRoad;
  return fromPage === 'cancel' || fromPage === 'signIn' ? fromPage : road;
}

export const STAND_IN_QQ_USER = {
  openid: 'standin-qq-openid',
  gender_type: '1',
  nickname: '试用用户',
  figureurl_qq_2: '',
  unionId: 'standin-qq-union',
};

export const STAND_IN_APPLE_USER: AppleSignIn = {
  userId: 'standin.apple.user',
  email: 'standin@example.invalid',
  fullName: '试用用户',
  authorizationCode: 'standin-apple-code',
  identityToken: 'standin-apple-token',
};

export const loginSdkStandIn = answererOf('qm_login_sdk', {
  WeChatLogin: ({ state }) => {
    if (currentRoad() === 'cancel') return '';
    // The SDK hands back the state it was given, with a fresh one-time code.
    codes += 1;
    return JSON.stringify({ code: `standin-wx-code-${codes}`, state });
  },
  QQLogin: () => (currentRoad() === 'cancel' ? '' : JSON.stringify(STAND_IN_QQ_USER)),
  AppleLogin: () => (currentRoad() === 'cancel' ? null : { ...STAND_IN_APPLE_USER }),
  isWXAppInstalled: () => '1',
  iphoneQQInstalled: () => '1',
});

/** Back to the sign-in road. */
export function resetLoginSdkStandIn(): void {
  road = 'signIn';
}
