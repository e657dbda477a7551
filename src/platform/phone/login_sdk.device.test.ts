/*
 * Checks the sign-in channel of a phone without the vendors' SDKs, with the system's Apple sign-in
 * replaced by mocks. A test sets what signInAsync resolves or rejects with, calls AppleLogin on
 * the channel and compares the mapped answer. The platform decides which Apple suite runs: iOS
 * gets the full set, the other one checks that the system sign-in is never asked. The name
 * formatter is also tested directly.
 */
import { Platform } from 'react-native';
import * as AppleAuthentication from 'expo-apple-authentication';

import { ContractChannel } from '../channel_contract';
import { installChannelAnswerers } from '../channel_answerers';
import { fullNameText } from './login_sdk';

// What the system sign-in answers, as expo-apple-authentication passes it on.
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual<object>('expo-apple-authentication'),
  isAvailableAsync: jest.fn(async () => true),
  signInAsync: jest.fn(),
  formatFullName: jest.fn(),
}));
/**
 * The same mock functions that login_sdk.ts calls, here with their mock types. The rest of the
 * module is real, so the scopes and status values compared below are the library's own.
 */
const apple = jest.mocked(AppleAuthentication);

const loginSdk = new ContractChannel('qm_login_sdk');
const ios = Platform.OS === 'ios';
const noName = {
  namePrefix: null,
  givenName: null,
  middleName: null,
  familyName: null,
  nickname: null,
  nameSuffix: null,
};

/**
 * A complete first sign-in; a test overrides just the fields it is about.
 */
function credential(over: Partial<AppleAuthentication.AppleAuthenticationCredential> = {}) {
  return {
    user: '001234.5f6e7d8c9b0a.0123',
    state: null,
    fullName: { ...noName, givenName: '小明', familyName: '王' },
    email: 'x7k2@privaterelay.appleid.com',
    realUserStatus: AppleAuthentication.AppleAuthenticationUserDetectionStatus.LIKELY_REAL,
    identityToken: 'eyJraWQiOi.identity.token',
    authorizationCode: 'c1d2e3.0.abcd.code',
    ...over,
  };
}

beforeAll(() => installChannelAnswerers());
beforeEach(() => {
  // Clears recorded calls as well as answers, without which the checks that signInAsync was not
  // called would see calls of earlier tests.
  apple.signInAsync.mockReset();
  // Set again before each test because the last one makes the formatter throw. It joins family
  // name and given name without a space, a result the fallback in fullNameText cannot give.
  apple.formatFullName.mockImplementation(
    (name) => `${name.familyName ?? ''}${name.givenName ?? ''}`,
  );
});

describe(`the sign-in SDKs on ${Platform.OS} without the vendors' SDKs`, () => {
  it('give no WeChat or QQ sign-in and report both apps as not there', async () => {
    const link = 'http://127.0.0.1:8789/qq_conn/100000000';
    await expect(
      loginSdk.invoke('WeChatLogin', {
        appId: 'wx0000000000000000',
        universalLink: link,
        state: 's',
      }),
    ).resolves.toBeNull();
    await expect(loginSdk.invoke('QQLogin', '100000000')).resolves.toBeNull();
    await expect(loginSdk.invoke('isWXAppInstalled')).resolves.toBe('0');
    await expect(loginSdk.invoke('iphoneQQInstalled')).resolves.toBe('0');
  });
});

(ios ? describe : describe.skip)('Sign in with Apple on iOS', () => {
  it('asks for the name and the e-mail and maps the credential to the passport fields', async () => {
    apple.signInAsync.mockResolvedValueOnce(credential());
    await expect(loginSdk.invoke('AppleLogin', '')).resolves.toEqual({
      userId: '001234.5f6e7d8c9b0a.0123',
      email: 'x7k2@privaterelay.appleid.com',
      fullName: '王小明',
      authorizationCode: 'c1d2e3.0.abcd.code',
      identityToken: 'eyJraWQiOi.identity.token',
    });
    expect(apple.signInAsync).toHaveBeenCalledWith({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
  });

  it('gives "" for the name and the e-mail after the first sign-in', async () => {
    // With all parts null, fullNameText returns '' before it reaches the formatter, and a null
    // e-mail becomes ''.
    apple.signInAsync.mockResolvedValueOnce(credential({ fullName: noName, email: null }));
    await expect(loginSdk.invoke('AppleLogin', '')).resolves.toMatchObject({
      email: '',
      fullName: '',
    });
  });

  it.each([
    ['a cancel', Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' })],
    ['a failure', Object.assign(new Error('not signed in'), { code: 'ERR_REQUEST_UNKNOWN' })],
  ])('answers null for %s', async (_name, error) => {
    // Both codes end in null for the caller; the difference is that a cancel writes no debug line.
    apple.signInAsync.mockRejectedValueOnce(error);
    await expect(loginSdk.invoke('AppleLogin', '')).resolves.toBeNull();
  });

  it('answers null without asking where the system has no Apple sign-in', async () => {
    // For one call only: the default of true, which beforeEach does not restore, stays in place
    // for later tests.
    apple.isAvailableAsync.mockResolvedValueOnce(false);
    await expect(loginSdk.invoke('AppleLogin', '')).resolves.toBeNull();
    expect(apple.signInAsync).not.toHaveBeenCalled();
  });
});

(ios ? describe.skip : describe)('Sign in with Apple on Android', () => {
  it('is not there: the screens show no Apple entry, and a call gives nothing', async () => {
    await expect(loginSdk.invoke('AppleLogin', '')).resolves.toBeNull();
    // The platform check comes first, so null is answered even though the mock reports the sign-in
    // as available.
    expect(apple.signInAsync).not.toHaveBeenCalled();
  });
});

describe('the full name', () => {
  it('is written by the system formatter, joined by hand where that is not there', () => {
    // Family name first and no space: this text came from the mocked formatter.
    expect(fullNameText({ ...noName, givenName: 'Ada', familyName: 'Lovelace' })).toBe(
      'LovelaceAda',
    );
    apple.formatFullName.mockImplementation(() => {
      throw new Error('unavailable');
    });
    // The fallback puts the given name first and joins the parts that are there with a space; the
    // null middle name leaves no gap.
    expect(fullNameText({ ...noName, givenName: 'Ada', familyName: 'Lovelace' })).toBe(
      'Ada Lovelace',
    );
    expect(fullNameText(null)).toBe('');
  });
});
