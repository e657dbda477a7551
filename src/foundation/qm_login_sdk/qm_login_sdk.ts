import { Platform } from 'react-native';

import { ContractChannel } from '../../platform/channel_contract';
import { settings } from '../../platform/settings';
import { registerResetForTests } from '../../platform/test_resets';

/** What the Apple sign-in hands back: "userId", "email", "fullName", "authorizationCode", "identityToken". */
export type QmAppleLoginResult = Record<string, unknown>;

const channel = new ContractChannel('qm_login_sdk');

let forcedPlatform: string | null = null;

function platformOS(): string {
  return forcedPlatform ?? Platform.OS;
}

/** Lets tests walk the Android, iOS and other branches; null goes back to the running platform. */
export function setLoginSdkPlatformForTests(os: string | null): void {
  forcedPlatform = os;
}
registerResetForTests(() => setLoginSdkPlatformForTests(null));

// The SDKs return to the app through this link on iOS.
function universalLink(): string {
  const { repairWebHost, qqAppId } = settings();
  return `${repairWebHost}/qq_conn/${qqAppId}`;
}

function nullWhenEmpty(answer: string | null): string | null {
  return answer === null || answer === '' ? null : answer;
}

/** Whether a WeChat answer carries exactly the state that the sign-in was started with. */
function carriesState(answer: string, state: string): boolean {
  try {
    const reply: unknown = JSON.parse(answer);
    return (
      typeof reply === 'object' && reply !== null && (reply as { state?: unknown }).state === state
    );
  } catch {
    return false;
  }
}

async function isInstalled(method: 'isWXAppInstalled' | 'iphoneQQInstalled'): Promise<boolean> {
  if (platformOS() !== 'ios') return true;
  return (await channel.invoke(method)) === '1';
}

/** The native WeChat, QQ and Apple sign-in SDKs, behind the channel "qm_login_sdk". */
export class QmLoginSdk {
  /**
   * Signs in through WeChat. Answers the SDK's JSON text with "code" and "state", or null when
   * there is no result. An answer whose "state" is not `state` is not this sign-in's (a forged or
   * stale callback) and also gives null, so its code is never sent on.
   */
  static async wxLogin(state: string): Promise<string | null> {
    const answer = nullWhenEmpty(
      await channel.invoke('WeChatLogin', {
        appId: settings().wechatAppId,
        universalLink: universalLink(),
        state,
      }),
    );
    if (answer === null) return null;
    return carriesState(answer, state) ? answer : null;
  }

  /**
   * Signs in through QQ. Answers the SDK's JSON text with the user's identity. On iOS the answer
   * is passed on as it is (an empty text stays empty); elsewhere an empty one becomes null.
   */
  static async qqLogin(): Promise<string | null> {
    const { qqAppId } = settings();
    if (platformOS() === 'ios') {
      return channel.invoke('QQLogin', {
        appId: qqAppId,
        universalLink: universalLink(),
      });
    }
    return nullWhenEmpty(await channel.invoke('QQLogin', qqAppId));
  }

  /** Signs in through Apple; the SDK's map, or null when there is no result. */
  static appleLogin(): Promise<QmAppleLoginResult | null> {
    return channel.invoke('AppleLogin', '');
  }

  /** On iOS whether the WeChat app is installed; elsewhere always true, without asking. */
  static get isWXAppInstalled(): Promise<boolean> {
    return isInstalled('isWXAppInstalled');
  }

  /** On iOS whether the QQ app is installed; elsewhere always true, without asking. */
  static get iphoneQQInstalled(): Promise<boolean> {
    return isInstalled('iphoneQQInstalled');
  }
}
