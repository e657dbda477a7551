import { PreferenceStore } from '../../../platform/preferences';
import { secureStore } from '../../../platform/secure_store';
import { debugLine } from '../../../platform/debug_line';

/** The login token and its second copy live in the secure credential store. */
export const LOGIN_TOKEN_KEY = 'loginToken';
export const SECOND_TOKEN_KEY = 'STORAGE_NAME_LOGIN_TOKEN';
const SECURE_KEYS: ReadonlySet<string> = new Set([LOGIN_TOKEN_KEY, SECOND_TOKEN_KEY]);

export function isSecureKey(key: string): boolean {
  return SECURE_KEYS.has(key);
}

/**
 * The secure keys with the same read-after-write behaviour as the preference store: a write
 * updates this copy at once and reads are answered from it.
 */
const secureMemory = new Map<string, string | null>();
const secureLoading = new Map<string, Promise<void>>();

function loadSecure(key: string): Promise<void> {
  if (secureMemory.has(key)) return Promise.resolve();
  let pending = secureLoading.get(key);
  if (!pending) {
    pending = secureStore()
      .getItem(key)
      .then((value) => {
        if (!secureMemory.has(key)) secureMemory.set(key, value);
      })
      .finally(() => secureLoading.delete(key));
    secureLoading.set(key, pending);
  }
  return pending;
}

async function writeSecure(key: string, value: string): Promise<boolean> {
  secureMemory.set(key, value);
  try {
    await secureStore().setItem(key, value);
    return true;
  } catch (e) {
    debugLine(`secure store refused "${key}": ${String(e)}`);
    return false;
  }
}

async function removeSecure(key: string): Promise<boolean> {
  secureMemory.set(key, null);
  try {
    await secureStore().deleteItem(key);
    return true;
  } catch (e) {
    debugLine(`secure store kept "${key}": ${String(e)}`);
    return false;
  }
}

function onlyText(key: string, kind: string): never {
  throw new TypeError(`"${key}" holds a text, not a ${kind}`);
}

/**
 * A secure text, or null. An earlier version kept "loginToken" in the preference store: such a
 * value moves to the secure store, and leaves the preference store only once the secure write
 * has succeeded, so a failing write loses nothing.
 */
async function readSecure(key: string): Promise<string | null> {
  await loadSecure(key);
  const value = secureMemory.get(key) ?? null;
  if (value !== null || key !== LOGIN_TOKEN_KEY) return value;
  const prefs = await PreferenceStore.getInstance();
  const legacy = await prefs.getString(key);
  if (legacy === null) return null;
  if (await writeSecure(key, legacy)) await prefs.remove(key);
  return legacy;
}

/**
 * Removing the token removes it everywhere it may be: the secure store, its second copy, and
 * any copy an earlier version left in the preference store (which would otherwise come back
 * through the move above). The flag is false when the token itself may still be stored.
 */
async function removeToken(): Promise<boolean> {
  const prefs = await PreferenceStore.getInstance();
  const [secure, second, legacy] = await Promise.all([
    removeSecure(LOGIN_TOKEN_KEY),
    removeSecure(SECOND_TOKEN_KEY),
    prefs.remove(LOGIN_TOKEN_KEY),
  ]);
  if (!second) debugLine(`the second copy of the token is still stored`);
  return secure && legacy;
}

/** The one road of both `LocalStorage` wrappers: secure keys to the secure store, the rest to the preferences. */
export const StoredValues = {
  async getString(key: string): Promise<string | null> {
    if (isSecureKey(key)) return readSecure(key);
    return (await PreferenceStore.getInstance()).getString(key);
  },

  async getBool(key: string): Promise<boolean | null> {
    if (isSecureKey(key))
      return (await readSecure(key)) === null ? null : onlyText(key, 'truth value');
    return (await PreferenceStore.getInstance()).getBool(key);
  },

  async getInt(key: string): Promise<number | null> {
    if (isSecureKey(key)) return (await readSecure(key)) === null ? null : onlyText(key, 'integer');
    return (await PreferenceStore.getInstance()).getInt(key);
  },

  async setString(key: string, value: string): Promise<boolean> {
    if (isSecureKey(key)) {
      if (typeof value !== 'string') throw new TypeError(`setString("${key}") needs a text`);
      return writeSecure(key, value);
    }
    return (await PreferenceStore.getInstance()).setString(key, value);
  },

  async setBool(key: string, value: boolean): Promise<boolean> {
    if (isSecureKey(key)) onlyText(key, 'truth value');
    return (await PreferenceStore.getInstance()).setBool(key, value);
  },

  async setInt(key: string, value: number): Promise<boolean> {
    if (isSecureKey(key)) onlyText(key, 'integer');
    return (await PreferenceStore.getInstance()).setInt(key, value);
  },

  async remove(key: string): Promise<boolean> {
    if (key === LOGIN_TOKEN_KEY) return removeToken();
    if (isSecureKey(key)) return removeSecure(key);
    return (await PreferenceStore.getInstance()).remove(key);
  },
};

/** Forgets both in-memory copies, as a new process would. */
export function resetStoredValuesForTests(): void {
  secureMemory.clear();
  secureLoading.clear();
  PreferenceStore.resetForTests();
}
