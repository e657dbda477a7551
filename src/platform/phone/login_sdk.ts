import {
  AppleAuthenticationScope,
  formatFullName,
  isAvailableAsync,
  signInAsync,
  type AppleAuthenticationFullName,
} from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { phoneAnswerer, type AppleSignIn } from '../channel_contract';
import { debugLine } from '../debug_line';

/** The name as the system writes it in the user's language; "" when Apple gives none. */
export function fullNameText(name: AppleAuthenticationFullName | null): string {
  if (!name || Object.values(name).every((part) => part === null || part === '')) return '';
  try {
    return formatFullName(name);
  } catch {
    return [name.givenName, name.middleName, name.familyName].filter(Boolean).join(' ');
  }
}

/**
 * Sign in with Apple through the system (iOS 13 and later). Null when it is not there, when the
 * user cancels and when it fails: the login screen then says that the sign-in gave nothing.
 * Apple gives the name and the e-mail only at the first sign-in; later they are "".
 */
export async function appleSignIn(): Promise<AppleSignIn | null> {
  if (Platform.OS !== 'ios' || !(await isAvailableAsync())) return null;
  try {
    const credential = await signInAsync({
      requestedScopes: [AppleAuthenticationScope.FULL_NAME, AppleAuthenticationScope.EMAIL],
    });
    return {
      userId: credential.user,
      email: credential.email ?? '',
      fullName: fullNameText(credential.fullName),
      authorizationCode: credential.authorizationCode ?? '',
      identityToken: credential.identityToken ?? '',
    };
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code;
    if (code !== 'ERR_REQUEST_CANCELED') debugLine(`Apple sign-in failed: ${String(e)}`);
    return null;
  }
}

/**
 * "qm_login_sdk" on a phone whose native module does not answer it: Apple's sign-in through
 * expo-apple-authentication. WeChat and QQ need their vendors' SDKs: until they are linked the
 * apps read as not installed ("0") and their sign-ins give nothing, so nothing made up ever
 * reaches the passport host.
 */
export const phoneLoginSdk = phoneAnswerer('qm_login_sdk', { AppleLogin: () => appleSignIn() });
