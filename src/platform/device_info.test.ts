import { standInDeviceInfoReader } from './device_info';

function pageStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (k) => data.get(k) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (k) => void data.delete(k),
    setItem: (k, v) => void data.set(k, v),
  };
}

describe('the web build’s device id', () => {
  it('lasts across page loads in the same page storage, as a phone’s does', async () => {
    const storage = pageStorage();
    const first = (await standInDeviceInfoReader(storage).androidInfo()).androidId;
    const reloaded = standInDeviceInfoReader(storage);
    expect((await reloaded.androidInfo()).androidId).toBe(first);
    expect((await reloaded.iosInfo()).identifierForVendor).toBe(first);
    const elsewhere = (await standInDeviceInfoReader(pageStorage()).androidInfo()).androidId;
    expect(elsewhere).not.toBe(first);
  });

  it('still gives one id for the page when the page storage fails', async () => {
    const failing = pageStorage();
    failing.getItem = () => {
      throw new Error('denied');
    };
    // With reading and writing both failing, the second call can only get its id from the reader's
    // memory.
    failing.setItem = failing.getItem;
    const reader = standInDeviceInfoReader(failing);
    const id = (await reader.androidInfo()).androidId;
    // The 4 and the A are fixed by standInId; the other digits are random.
    expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-A[0-9A-F]{3}-[0-9A-F]{12}$/);
    expect((await reader.iosInfo()).identifierForVendor).toBe(id);
  });
});
