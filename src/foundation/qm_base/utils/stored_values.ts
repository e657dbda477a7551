import { PreferenceStore } from '../../../platform/preferences';
import { secureStore } from '../../../platform/secure_store';
import { debugLine } from '../../../platform/debug_line';
import { registerResetForTests } from '../../../platform/test_resets';

/** The login token and its second copy live in the secure credential store. */
export const LOGIN_TOKEN_KEY = 'loginToken';
export const SECOND_TOKEN_KEY = 'STORAGE_NAME_LOGIN_TOKEN';
const SECURE_KEYS: ReadonlySet<string> = new Set([LOGIN_TOKEN_KEY, SECOND_TOKEN_KEY]);

export function isSecureKey(key: string): boolean {
  return SECURE_KEYS.has(key);
}

/**
 * The secure keys with the same read-after-write behaviour as the preference store: reads are
 * answered from this copy, and a write changes it before the platform has confirmed.
 */
const secureMemory = new Map<string, string | null>();

/**
 * The operations on one secure key take turns: each starts when the one started before it has
 * changed the copy above, so overlapping logins, logouts and the move of an old token end as if
 * they ran one after the other. A write's turn ends once the copy is changed, not when the
 * platform answers: a read started after it still sees the new value at once.
 */
const turns = new Map<string, Promise<void>>();

/** The platform's own writes and removals of one key, one after the other in the same order. */
const platformTurns = new Map<string, Promise<void>>();

const settle = (): void => undefined;

function inTurn<T>(queue: Map<string, Promise<void>>, key: string, step: () => Promise<T>) {
  const run = (queue.get(key) ?? Promise.resolve()).then(step);
  queue.set(key, run.then(settle, settle));
  return run;
}

/** One platform write or removal, in its turn; false when the platform refused it. */
function platformStep(key: string, what: string, step: () => Promise<void>): Promise<boolean> {
  return inTurn(platformTurns, key, async () => {
    try {
      await step();
      return true;
    } catch (e) {
      debugLine(`secure store refused to ${what} "${key}": ${String(e)}`);
      return false;
    }
  });
}

async function loadSecure(key: string): Promise<void> {
  if (secureMemory.has(key)) return;
  const value = await secureStore().getItem(key);
  if (!secureMemory.has(key)) secureMemory.set(key, value);
}

/** Changes the copy now; the future carries the platform's flag. */
function writeSecureNow(key: string, value: string): { saved: Promise<boolean> } {
  secureMemory.set(key, value);
  return { saved: platformStep(key, 'keep', () => secureStore().setItem(key, value)) };
}

function removeSecureNow(key: string): { removed: Promise<boolean> } {
  secureMemory.set(key, null);
  return { removed: platformStep(key, 'remove', () => secureStore().deleteItem(key)) };
}

async function writeSecure(key: string, value: string): Promise<boolean> {
  const { saved } = await inTurn(turns, key, () => Promise.resolve(writeSecureNow(key, value)));
  return saved;
}

function onlyText(key: string, kind: string): never {
  throw new TypeError(`"${key}" holds a text, not a ${kind}`);
}

/**
 * A secure text, or null. An earlier version kept "loginToken" in the preference store: such a
 * value moves to the secure store, and leaves the preference store only once the secure write
 * has succeeded, so a failing write loses nothing. The move holds the key's turn until it is
 * done, so a login or logout started meanwhile comes after it and is not undone.
 */
function readSecure(key: string): Promise<string | null> {
  return inTurn(turns, key, async () => {
    await loadSecure(key);
    const value = secureMemory.get(key) ?? null;
    if (value !== null || key !== LOGIN_TOKEN_KEY) return value;
    const prefs = await PreferenceStore.getInstance();
    const legacy = await prefs.getString(key);
    if (legacy === null) return null;
    if (await writeSecureNow(key, legacy).saved) await prefs.remove(key);
    return legacy;
  });
}

/**
 * Removes a secure key everywhere it may be: the secure store and any plain copy an earlier
 * version left in the preference store. The token takes its second copy with it. The flag is
 * true only when every copy is gone: a logout must not be announced while one remains.
 */
async function removeSecure(key: string): Promise<boolean> {
  const keys = key === LOGIN_TOKEN_KEY ? [LOGIN_TOKEN_KEY, SECOND_TOKEN_KEY] : [key];
  // Every turn is taken before anything is awaited, so an operation started after this one
  // comes after it on every key.
  const removals = keys.map((k) =>
    inTurn(turns, k, async () => {
      const prefs = await PreferenceStore.getInstance();
      const secure = removeSecureNow(k).removed;
      const plain = prefs.remove(k);
      return { removed: Promise.all([secure, plain]).then((flags) => flags.every(Boolean)) };
    }).then((turn) => turn.removed),
  );
  const flags = await Promise.all(removals);
  const kept = keys.filter((_k, i) => !flags[i]);
  if (kept.length > 0) debugLine(`still stored after the removal: ${kept.join(', ')}`);
  return kept.length === 0;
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
    if (isSecureKey(key)) return removeSecure(key);
    return (await PreferenceStore.getInstance()).remove(key);
  },
};

/** Forgets both in-memory copies, as a new process would. */
export function resetStoredValuesForTests(): void {
  secureMemory.clear();
  turns.clear();
  platformTurns.clear();
  PreferenceStore.resetForTests();
}
registerResetForTests(resetStoredValuesForTests);
