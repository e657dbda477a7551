/*
 * Runs the id checks against the global localStorage. The tests share that one object, so it is
 * emptied before each test and the spies are undone after it.
 */
import { standInDeviceInfoReader } from './device_info';

describe('the web build’s device id', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  it('lasts across page loads in the page storage, as a phone’s does', async () => {
    const first = (await standInDeviceInfoReader(localStorage).androidInfo()).androidId;
    const reloaded = standInDeviceInfoReader(localStorage);
    expect((await reloaded.androidInfo()).androidId).toBe(first);
    expect((await reloaded.iosInfo()).identifierForVendor).toBe(first);
    // A reader that has already answered would keep its id, so a new one is built to find the
    // storage empty.
    localStorage.clear();
    expect((await standInDeviceInfoReader(localStorage).androidInfo()).androidId).not.toBe(first);
  });

  it('still gives one id for the page when the page storage fails', async () => {
    const denied = () => {
      throw new Error('denied');
    };
    // Storage methods live on the prototype, so localStorage picks up the replacements there.
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(denied);
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(denied);
    const reader = standInDeviceInfoReader(localStorage);
    const id = (await reader.androidInfo()).androidId;
    expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-A[0-9A-F]{3}-[0-9A-F]{12}$/);
    expect((await reader.iosInfo()).identifierForVendor).toBe(id);
  });
});
