/*
 * Exercises the gate that configQmInterceptor installs, asking it through QmInterceptor as a
 * feature would. Storage, login screens and gate are set up afresh before each test, so a token
 * saved by one test cannot log in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LoginUtil } from '../../../foundation/plugin_base/login_util';
import { QmInterceptor } from '../../../foundation/qm_base/qm_interceptor';
import { memorySecureStore, setSecureStoreForTests } from '../../../platform/secure_store';
import { configQmInterceptor } from './config_login';

describe('the feature packages’ login gate', () => {
  const dialog = jest.fn(() => new Promise<string | null>(() => undefined));

  beforeEach(async () => {
    await AsyncStorage.clear();
    setSecureStoreForTests(memorySecureStore());
    dialog.mockClear();
    LoginUtil.setLoginScreens({ startLoginDialog: dialog, startLoginPage: dialog });
    configQmInterceptor();
  });
  afterAll(() => {
    QmInterceptor.setInterceptor(null);
    LoginUtil.setLoginScreens(null);
  });

  it('answers true when logged in and shows nothing', async () => {
    await LoginUtil._saveLoginToken('tok');
    expect(await QmInterceptor.isLoginAuto()).toBe(true);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('answers false at once when logged out, with the login dialog opening', async () => {
    // The dialog never closes here: the gate must not wait for it.
    expect(await QmInterceptor.isLoginAuto()).toBe(false);
    // The gate starts the dialog without awaiting it, so the dialog may open after the answer. A
    // zero timer lets the pending promise steps finish before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});
