/*
 * Checks the stored login, its restoring after a restart, and the mark that decides whether a late
 * reply may still be used. The calls go through LoginUtil, which inherits the state from
 * LoginState, so both classes work on the same counters and stores. A restart is imitated by
 * resetting the memory of both layers while AsyncStorage keeps its content.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { memorySecureStore, setSecureStoreForTests } from '../../platform/secure_store';
import { resetStoredValuesForTests } from '../qm_base/utils/stored_values';
import { bus, eventLoginout } from '../qm_base/qm_event_bus';
import { LoginMark } from './login_state';
import { LoginUtil } from './login_util';

// Empties the persistent stores; the static fields are reset separately, through the hook
// login_state.ts registers.
beforeEach(async () => {
  await AsyncStorage.clear();
  setSecureStoreForTests(memorySecureStore());
});

describe('LoginUtil', () => {
  it.each([
    ['no token', null, false],
    ['an empty token', '', false],
    ['a token', 'tok', true],
  ])('with %s stored is logged in: %s', async (_name, token, loggedIn) => {
    // The null row writes nothing and reads back null. The empty token is really stored and reads
    // back as '', yet does not count as a login.
    if (token !== null) await LoginUtil._saveLoginToken(token);
    expect(await LoginUtil.isLogin).toBe(loggedIn);
    expect(await LoginUtil.getLoginToken).toBe(token);
  });

  it('sees a token whose write has not finished', async () => {
    // Left unawaited on purpose: qmLoginCallBack also starts this write and goes straight on to
    // fetch the user record, whose login headers need the token.
    void LoginUtil._saveLoginToken('just-now');
    expect(await LoginUtil.isLogin).toBe(true);
  });

  it('stores the login type, and restores it into memory at the next start', async () => {
    expect(LoginUtil.loginType).toBe(0);
    expect(await LoginUtil.getLoginType).toBeNull();
    // Saving writes the store and leaves the type in memory alone, so the 3 seen at the end can
    // only come from the restore.
    expect(await LoginUtil._saveLoginType(3)).toBe(true);
    // A new process: memory is fresh, the store is not.
    LoginUtil.resetForTests();
    resetStoredValuesForTests();
    expect(LoginUtil.loginType).toBe(0);
    await LoginUtil.restoreLoginType();
    expect(LoginUtil.loginType).toBe(3);
    expect(await LoginUtil.getLoginType).toBe(3);
  });

  it('lets a login made while the restore reads win over the stored type', async () => {
    await LoginUtil._saveLoginType(3);
    LoginUtil.resetForTests();
    resetStoredValuesForTests();
    // The restore is suspended at its read when the setter runs. The setter marks the type as set,
    // so the stored 3 is discarded and 8 stays.
    const restoring = LoginUtil.restoreLoginType();
    LoginUtil.loginType = 8;
    await restoring;
    expect(LoginUtil.loginType).toBe(8);
  });

  it('keeps 0 when nothing is stored or the read fails', async () => {
    await LoginUtil.restoreLoginType();
    expect(LoginUtil.loginType).toBe(0);
    // Makes the next getItem call reject; restoreLoginType catches a failed read and still
    // resolves.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() =>
      Promise.reject(new Error('x')),
    );
    await expect(LoginUtil.restoreLoginType()).resolves.toBeUndefined();
    expect(LoginUtil.loginType).toBe(0);
  });
});

describe('LoginMark', () => {
  it.each([
    ['nothing', () => Promise.resolve(), true],
    ['a login', () => LoginUtil._saveLoginToken('tok'), false],
    ['a logout', () => LoginUtil.clearLoginInfo(), false],
  ])('taken before %s still holds after it: %s', async (_name, change, holds) => {
    // This save raises the change counter itself, so the mark must come after it. From a counter
    // of 0 the mark holds 1; another login makes it 2, and a logout makes it 3 by counting its
    // beginning and its end.
    await LoginUtil._saveLoginToken('first');
    const mark = new LoginMark();
    await change();
    expect(mark.holds('a test reply')).toBe(holds);
  });

  it('holds for what the listeners of the logout ask for, and not while the logout runs', async () => {
    await LoginUtil._saveLoginToken('first');
    let heard: LoginMark | null = null;
    const onLoginout = () => (heard = new LoginMark());
    bus.on(eventLoginout, onLoginout);
    // An async method runs up to its first await at once, so the logout has already begun when the
    // next mark is taken. That mark matches the counter and is refused because a logout is
    // running; afterwards it is refused because the end raised the counter again. The listener's
    // mark is taken after that end, so it holds.
    const logout = LoginUtil.clearLoginInfo();
    const during = new LoginMark();
    expect(during.holds('a test reply')).toBe(false);
    expect(await logout).toBe(true);
    bus.off(eventLoginout, onLoginout);
    expect(during.holds('a test reply')).toBe(false);
    expect(heard!.holds('a test reply')).toBe(true);
  });
});
