import { StoredValues } from './stored_values';

/**
 * The foundation's preference writer, used by the login model. The token keys go to the secure
 * store, as with the shared app layer's `LocalStorage`.
 */
export class LocalStorage {
  static setString(key: string, value: string): Promise<boolean> {
    return StoredValues.setString(key, value);
  }

  static setInt(key: string, value: number): Promise<boolean> {
    return StoredValues.setInt(key, value);
  }
}
