import AsyncStorage from '@react-native-async-storage/async-storage';
import { registerResetForTests } from './test_resets';

/** What a preference holds: a text, a truth value or an integer, one kind per key. */
export type PreferenceValue = string | boolean | number;

type Kind = 'text' | 'bool' | 'int';

function kindOf(value: PreferenceValue): Kind {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  return 'int';
}

function decode(key: string, raw: string | null): PreferenceValue | null {
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch (e) {
    throw new TypeError(`preference "${key}" holds no readable value`, { cause: e });
  }
  if (typeof value === 'string' || typeof value === 'boolean' || Number.isSafeInteger(value)) {
    return value as PreferenceValue;
  }
  throw new TypeError(`preference "${key}" holds no text, truth value or integer`);
}

/**
 * The key-value preference store. It keeps an in-memory copy: a write updates the copy at once,
 * before the platform has confirmed it, and reads are answered from the copy, so a read started
 * after a write sees it even when the writer did not wait. Values are kept as JSON texts in
 * AsyncStorage, which keeps each one's kind.
 */
export class PreferenceStore {
  private static instance: PreferenceStore | null = null;

  /** Known values; null marks a key known to be absent. */
  private readonly memory = new Map<string, PreferenceValue | null>();
  private readonly loading = new Map<string, Promise<void>>();

  static getInstance(): Promise<PreferenceStore> {
    PreferenceStore.instance ??= new PreferenceStore();
    return Promise.resolve(PreferenceStore.instance);
  }

  /** Forgets the in-memory copy, as a new process would. */
  static resetForTests(): void {
    PreferenceStore.instance = null;
  }

  getString(key: string): Promise<string | null> {
    return this.read(key, 'text') as Promise<string | null>;
  }

  getBool(key: string): Promise<boolean | null> {
    return this.read(key, 'bool') as Promise<boolean | null>;
  }

  getInt(key: string): Promise<number | null> {
    return this.read(key, 'int') as Promise<number | null>;
  }

  /** Whether the key holds anything, whatever its kind. */
  async containsKey(key: string): Promise<boolean> {
    await this.load(key);
    return (this.memory.get(key) ?? null) !== null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') throw new TypeError(`setString("${key}") needs a text`);
    return this.write(key, value);
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') throw new TypeError(`setBool("${key}") needs a truth value`);
    return this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`setInt("${key}") needs an integer`);
    return this.write(key, value);
  }

  /** Completes with the platform's flag: false when it refused the removal. */
  async remove(key: string): Promise<boolean> {
    this.memory.set(key, null);
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  private async read(key: string, kind: Kind): Promise<PreferenceValue | null> {
    await this.load(key);
    const value = this.memory.get(key) ?? null;
    if (value !== null && kindOf(value) !== kind) {
      throw new TypeError(`preference "${key}" holds a ${kindOf(value)} value, not a ${kind}`);
    }
    return value;
  }

  private async write(key: string, value: PreferenceValue): Promise<boolean> {
    this.memory.set(key, value);
    try {
      await AsyncStorage.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  }

  /** Fills the copy of one key from the platform; a write that came first wins. */
  private load(key: string): Promise<void> {
    if (this.memory.has(key)) return Promise.resolve();
    let pending = this.loading.get(key);
    if (!pending) {
      pending = AsyncStorage.getItem(key)
        .then((raw) => {
          if (!this.memory.has(key)) this.memory.set(key, decode(key, raw));
        })
        .finally(() => this.loading.delete(key));
      this.loading.set(key, pending);
    }
    return pending;
  }
}

registerResetForTests(() => PreferenceStore.resetForTests());
