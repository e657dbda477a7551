/*
 * Drives webSecureStore over a fake Storage backed by a map, so the test can inspect the raw keys
 * that the store's own getItem hides behind its prefix.
 */
import { webSecureStore } from './secure_store';

function fakeStorage(): Storage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    // Storage answers null for an absent key where a Map gives undefined, and the toBeNull check
    // below depends on that.
    getItem: (k) => data.get(k) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (k) => void data.delete(k),
    setItem: (k, v) => void data.set(k, v),
  };
}

describe('the web secure store stand-in', () => {
  it('keeps values in page storage under its own prefix and says once that it is not secure', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const storage = fakeStorage();
    const store = webSecureStore(storage);
    await store.setItem('loginToken', 'tok');
    expect(await store.getItem('loginToken')).toBe('tok');
    expect([...storage.data.keys()]).toEqual(['qm_secure.loginToken']);
    await store.deleteItem('loginToken');
    expect(await store.getItem('loginToken')).toBeNull();
    // Four store calls came before this, and the module-level flag let only the first one log.
    expect(info).toHaveBeenCalledTimes(1);
    expect(String(info.mock.calls[0]?.[0])).toMatch(/NOT secure/);
    info.mockRestore();
  });
});
