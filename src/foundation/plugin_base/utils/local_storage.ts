import { StoredValues } from '../../qm_base/utils/stored_values';

/**
 * Every value the app keeps across restarts: texts, truth values and integers in the preference
 * store, one kind per key, and the login token in the secure credential store. A read started
 * after a write sees the written value even when the writer did not wait.
 */
export class LocalStorage {
  static getString(key: string): Promise<string | null> {
    return StoredValues.getString(key);
  }

  static getBool(key: string): Promise<boolean | null> {
    return StoredValues.getBool(key);
  }

  static getInt(key: string): Promise<number | null> {
    return StoredValues.getInt(key);
  }

  static setString(key: string, value: string): Promise<boolean> {
    return StoredValues.setString(key, value);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return StoredValues.setBool(key, value);
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return StoredValues.setInt(key, value);
  }

  static remove(key: string): Promise<boolean> {
    return StoredValues.remove(key);
  }
}
