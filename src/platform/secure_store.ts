import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import { platformSide } from './platform_side';
import { registerResetForTests } from './test_resets';

/** The platform's credential store: texts encrypted at rest (Keychain, Keystore). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Phone side: the Keychain on iOS, Keystore-backed preferences on Android. */
export const deviceSecureStore: SecureStore = {
  getItem: (key) => getItemAsync(key),
  setItem: (key, value) => setItemAsync(key, value),
  deleteItem: (key) => deleteItemAsync(key),
};

/** Test side, and the web side where the browser has no localStorage: a map in memory. */
export function memorySecureStore(): SecureStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => Promise.resolve(values.get(key) ?? null),
    setItem: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    deleteItem: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}

const WEB_PREFIX = 'qm_secure.';
let warnedWeb = false;

function warnNotSecure(): void {
  if (warnedWeb) return;
  warnedWeb = true;
  // A browser has no credential store: the preview keeps its token in plain page storage.
  if (__DEV__) {
    console.info(
      '[secure store] web stand-in: values are kept in localStorage, which is NOT secure',
    );
  }
}

/** Web side: the browser's localStorage under a prefix of its own. Says once that it is not secure. */
export function webSecureStore(storage: Storage | null = browserStorage()): SecureStore {
  const inner: SecureStore = storage
    ? {
        getItem: (key) => Promise.resolve(storage.getItem(WEB_PREFIX + key)),
        setItem: (key, value) => Promise.resolve(storage.setItem(WEB_PREFIX + key, value)),
        deleteItem: (key) => Promise.resolve(storage.removeItem(WEB_PREFIX + key)),
      }
    : memorySecureStore();
  return {
    getItem: (key) => {
      warnNotSecure();
      return inner.getItem(key);
    },
    setItem: (key, value) => {
      warnNotSecure();
      return inner.setItem(key, value);
    },
    deleteItem: (key) => {
      warnNotSecure();
      return inner.deleteItem(key);
    },
  };
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

let current: SecureStore | null = null;

/** The secure store of the running platform, chosen on first use. */
export function secureStore(): SecureStore {
  if (!current) {
    if (platformSide === 'phone') current = deviceSecureStore;
    else if (platformSide === 'web') current = webSecureStore();
    else current = memorySecureStore();
  }
  return current;
}

/** Replaces the store (a failing one, a fresh one); null goes back to the platform's. */
export function setSecureStoreForTests(store: SecureStore | null): void {
  current = store;
}

/** Lets a test see the web stand-in's one warning again. */
export function resetSecureStoreWarningForTests(): void {
  warnedWeb = false;
}
registerResetForTests(() => {
  setSecureStoreForTests(null);
  resetSecureStoreWarningForTests();
});
