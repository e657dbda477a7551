/*
 * Checks what LocalStorage promises its callers, against a mocked preference store and an
 * in-memory secure store. Three places can hold a value: the in-memory copies, the preferences
 * and, for the login token, the secure store. The tests therefore often drop the copies with
 * restart, or look into a store directly, to learn where a value really lies. The later groups
 * cover the token, its move out of the preferences, and logins or logouts that overlap that move.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  memorySecureStore,
  setSecureStoreForTests,
  type SecureStore,
} from '../../../platform/secure_store';
import { LocalStorage as BaseLocalStorage } from '../../qm_base/utils/local_storage';
import { resetStoredValuesForTests } from '../../qm_base/utils/stored_values';
import { LocalStorage } from './local_storage';
import { holdPoint } from '../testing/hold_point';

/**
 * Made anew for each test. Its values map shows what the secure store holds without passing
 * through LocalStorage.
 */
let secure: ReturnType<typeof memorySecureStore>;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetStoredValuesForTests();
  secure = memorySecureStore();
  setSecureStoreForTests(secure);
});
afterAll(() => setSecureStoreForTests(null));

/** What a new process finds: the in-memory copies are gone, the stores are not. */
const restart = () => resetStoredValuesForTests();

describe('LocalStorage', () => {
  it('reads null for keys never written, and removes absent keys with true', async () => {
    expect(await LocalStorage.getString('STORAGE_NAME_USER_INFO')).toBeNull();
    expect(await LocalStorage.getBool('firstStart')).toBeNull();
    expect(await LocalStorage.getInt('checkupdatetime')).toBeNull();
    expect(await LocalStorage.remove('firstStart')).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps each kind across a restart', async () => {
    await LocalStorage.setString('STORAGE_NAME_USER_INFO', '{"name":"小明"}');
    await LocalStorage.setBool('firstStart', true);
    await LocalStorage.setInt('loginType', 3);
    restart();
    expect(await LocalStorage.getString('STORAGE_NAME_USER_INFO')).toBe('{"name":"小明"}');
    expect(await LocalStorage.getBool('firstStart')).toBe(true);
    expect(await LocalStorage.getInt('loginType')).toBe(3);
  });

  it('fails a read of another kind than the key holds', async () => {
    await LocalStorage.setInt('loginType', 2);
    await expect(LocalStorage.getString('loginType')).rejects.toThrow(TypeError);
    await expect(LocalStorage.getBool('loginType')).rejects.toThrow(TypeError);
    // The reads above are answered from the in-memory copy, the one below from the stored value.
    // The kind must be checked on both roads.
    restart();
    await expect(LocalStorage.getString('loginType')).rejects.toThrow(TypeError);
  });

  it('answers a read started right after an unfinished write with the new value', async () => {
    // The platform never confirms this write: the read must come from the in-memory copy.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => new Promise(() => {}));
    // Not awaited, because the promise of this write never settles and the test would hang.
    void LocalStorage.setString('STORAGE_NAME_USER_INFO', 'new');
    expect(await LocalStorage.getString('STORAGE_NAME_USER_INFO')).toBe('new');
  });

  it('answers false when the platform refuses a write or a removal', async () => {
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() =>
      Promise.reject(new Error('disk full')),
    );
    expect(await LocalStorage.setInt('checkupdatetime', 12)).toBe(false);
    (AsyncStorage.removeItem as jest.Mock).mockImplementationOnce(() =>
      Promise.reject(new Error('locked')),
    );
    expect(await LocalStorage.remove('checkupdatetime')).toBe(false);
  });

  // A failing read rejects instead of giving null, since null means the key was never written.
  // Writes and removals differ and report a failure as false.
  it('fails the read when the platform store fails', async () => {
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() =>
      Promise.reject(new Error('gone')),
    );
    await expect(LocalStorage.getBool('firstStart')).rejects.toThrow('gone');
  });
});

describe('the login token', () => {
  // The two entry points use different keys for the token, and both keys must lead to the secure
  // store. Reading either one back through LocalStorage works because both classes share the
  // stored values.
  it.each([
    ['the shared app layer', 'loginToken', (k: string, v: string) => LocalStorage.setString(k, v)],
    [
      'the foundation',
      'STORAGE_NAME_LOGIN_TOKEN',
      (k: string, v: string) => BaseLocalStorage.setString(k, v),
    ],
  ])('goes to the secure store, never the preferences, from %s', async (_who, key, write) => {
    expect(await write(key, 'tok-1')).toBe(true);
    expect(secure.values.get(key)).toBe('tok-1');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    restart();
    expect(await LocalStorage.getString(key)).toBe('tok-1');
  });

  it('is read back at once after an unfinished secure write', async () => {
    const slow: SecureStore = { ...secure, setItem: () => new Promise(() => {}) };
    setSecureStoreForTests(slow);
    void LocalStorage.setString('loginToken', 'fresh');
    expect(await LocalStorage.getString('loginToken')).toBe('fresh');
  });

  it('moves from the preferences of an earlier version into the secure store', async () => {
    // Preferences hold values as JSON text, so the old token has to be put there in encoded form
    // to be readable.
    await AsyncStorage.setItem('loginToken', JSON.stringify('old-token'));
    expect(await LocalStorage.getString('loginToken')).toBe('old-token');
    expect(secure.values.get('loginToken')).toBe('old-token');
    expect(await AsyncStorage.getItem('loginToken')).toBeNull();
  });

  // The old copy may be removed only after the secure write has succeeded. In the other order a
  // failed write would lose the token and log the user out.
  it('stays in the preferences when the secure write of the move fails', async () => {
    await AsyncStorage.setItem('loginToken', JSON.stringify('old-token'));
    setSecureStoreForTests({
      ...secure,
      setItem: () => Promise.reject(new Error('keychain locked')),
    });
    expect(await LocalStorage.getString('loginToken')).toBe('old-token');
    expect(await AsyncStorage.getItem('loginToken')).toBe(JSON.stringify('old-token'));
  });

  // Four copies exist here, two keys in each of two stores, and removing the one key must clear
  // them all. Any plain copy left over would be moved back into the secure store by a later read.
  it('takes its second copy and every plain copy with it when it is removed', async () => {
    await LocalStorage.setString('loginToken', 'tok');
    await BaseLocalStorage.setString('STORAGE_NAME_LOGIN_TOKEN', 'tok');
    await AsyncStorage.setItem('loginToken', JSON.stringify('older'));
    await AsyncStorage.setItem('STORAGE_NAME_LOGIN_TOKEN', JSON.stringify('older'));
    expect(await LocalStorage.remove('loginToken')).toBe(true);
    expect([...secure.values.keys()]).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    restart();
    expect(await LocalStorage.getString('loginToken')).toBeNull();
    expect(await LocalStorage.getString('STORAGE_NAME_LOGIN_TOKEN')).toBeNull();
  });

  // Each row makes one of the four removals fail. A single failure is enough for false, so the
  // caller learns that a token may still be stored.
  it.each([
    ['the secure store keeps the token', 'secure', 'loginToken'],
    ['the secure store keeps the second copy', 'secure', 'STORAGE_NAME_LOGIN_TOKEN'],
    ['the preferences keep an old token', 'plain', 'loginToken'],
    ['the preferences keep an old second copy', 'plain', 'STORAGE_NAME_LOGIN_TOKEN'],
  ])('reports false when %s', async (_name, where, stuck) => {
    await LocalStorage.setString('loginToken', 'tok');
    await BaseLocalStorage.setString('STORAGE_NAME_LOGIN_TOKEN', 'tok');
    const remove = AsyncStorage.removeItem as jest.Mock;
    const real = remove.getMockImplementation()!;
    if (where === 'secure') {
      setSecureStoreForTests({
        ...secure,
        deleteItem: (key) =>
          key === stuck ? Promise.reject(new Error('no')) : secure.deleteItem(key),
      });
    } else {
      // The replacement has to last for several calls, because the stuck key need not be the first
      // one removed. That is why the finally block below puts the real implementation back even
      // when the expectation fails.
      remove.mockImplementation((key: string) =>
        key === stuck ? Promise.reject(new Error('locked')) : real(key),
      );
    }
    try {
      expect(await LocalStorage.remove('loginToken')).toBe(false);
    } finally {
      remove.mockImplementation(real);
    }
  });

  it('holds texts only', async () => {
    await LocalStorage.setString('loginToken', 'tok');
    await expect(LocalStorage.getInt('loginToken')).rejects.toThrow(TypeError);
    await expect(LocalStorage.setBool('loginToken', true)).rejects.toThrow(TypeError);
    // The write above went to the other key only, so nothing is stored here and there is no kind
    // to conflict with: the read gives null instead of failing.
    expect(await LocalStorage.getBool('STORAGE_NAME_LOGIN_TOKEN')).toBeNull();
  });
});

describe('the move of an old token, with a login or a logout at each of its steps', () => {
  // The steps of the move in the order they happen: look in the secure store, find the old copy,
  // write it to the secure store, remove the old copy.
  type Step = 'secure read' | 'old copy read' | 'secure write' | 'old copy removal';
  const steps: Step[] = ['secure read', 'old copy read', 'secure write', 'old copy removal'];

  function holdAt(step: Step) {
    const point = holdPoint();
    let first = true;
    // True for the first call and false afterwards, so only the move is held. The login that
    // follows writes to the same secure store and must get through.
    const once = () => {
      const now = first;
      first = false;
      return now;
    };
    if (step === 'secure read' || step === 'secure write') {
      setSecureStoreForTests({
        ...secure,
        getItem: async (key) => {
          // The step is compared first, so that a call of the other method does not use up the
          // single hold.
          if (step === 'secure read' && once()) await point.pass();
          return secure.getItem(key);
        },
        setItem: async (key, value) => {
          if (step === 'secure write' && once()) await point.pass();
          return secure.setItem(key, value);
        },
      });
    } else {
      const mock = (
        step === 'old copy read' ? AsyncStorage.getItem : AsyncStorage.removeItem
      ) as jest.Mock;
      const real = mock.getMockImplementation()!;
      mock.mockImplementationOnce(async (key: string) => {
        await point.pass();
        return real(key);
      });
    }
    return point;
  }

  // Four steps with two changes each give eight cases.
  it.each(steps.flatMap((step) => [[step, 'login'] as const, [step, 'logout'] as const]))(
    'at the %s a %s started meanwhile wins, now and after a restart',
    async (step, change) => {
      await AsyncStorage.setItem('loginToken', JSON.stringify('old'));
      const point = holdAt(step);
      const moving = LocalStorage.getString('loginToken');
      await point.reached;
      const changing =
        change === 'login'
          ? LocalStorage.setString('loginToken', 'new')
          : LocalStorage.remove('loginToken');
      // Released before the change is awaited, because the change may have to wait for the move to
      // finish.
      point.release();
      // The read began before the change and so still answers with the token it found. Only reads
      // started later must see the change.
      expect(await moving).toBe('old');
      expect(await changing).toBe(true);
      const expected = change === 'login' ? 'new' : null;
      expect(await LocalStorage.getString('loginToken')).toBe(expected);
      restart();
      // The store without the hold goes back in, holding the same values, so the last reads show
      // what a new process would find.
      setSecureStoreForTests(secure);
      expect(await LocalStorage.getString('loginToken')).toBe(expected);
      // An old copy surviving a logout would be picked up by the next move and log the user in
      // again.
      expect(await AsyncStorage.getItem('loginToken')).toBeNull();
    },
  );

  // Both changes are started without waiting, so their order must be kept inside the store. If the
  // removal finished last, the second token would be gone after the restart even though the read
  // before it looked right.
  it('keeps the order of a logout and a login started one after the other, unawaited', async () => {
    await LocalStorage.setString('loginToken', 'first');
    const logout = LocalStorage.remove('loginToken');
    const login = LocalStorage.setString('loginToken', 'second');
    expect(await LocalStorage.getString('loginToken')).toBe('second');
    expect([await logout, await login]).toEqual([true, true]);
    restart();
    expect(await LocalStorage.getString('loginToken')).toBe('second');
  });
});
