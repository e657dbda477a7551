/*
 * Checks picking and saving a video in the browser, under jsdom. Picking is driven through events
 * on the file input found in the document, saving through a mocked fetch and a mocked anchor
 * click. The object URL functions stay replaced for the whole run, while fetch, the spies and the
 * share state are reset after each test.
 */
import { QMShareUtil } from '../plugin_base/qm_shre/qm_share_util';
import { QmMediaSelector } from './qm_media_selector';

// jsdom has no object URLs; the browser gives blob: ones.
beforeAll(() => {
  URL.createObjectURL = () => 'blob:test/video';
  URL.revokeObjectURL = () => undefined;
});
const realFetch = globalThis.fetch;
afterEach(() => {
  jest.restoreAllMocks();
  // fetch is assigned directly, not spied on, so restoreAllMocks does not bring it back.
  globalThis.fetch = realFetch;
  QMShareUtil.resetForTests();
});

function openChooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file chooser opened');
  return input;
}

describe('videos in the browser', () => {
  it('are picked with a video file chooser; closing it picks nothing', async () => {
    // Not awaited yet: the promise settles only after the change event sent below.
    const picked = QmMediaSelector.selectVideo();
    const input = openChooser();
    expect(input.accept).toBe('video/*');
    Object.defineProperty(input, 'files', {
      value: [new File([Uint8Array.of(0, 0, 0, 0x20)], 'clip.mp4', { type: 'video/mp4' })],
    });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe('blob:test/video');

    // openChooser takes the first file input in the document, so the input of the first pick must
    // be gone by now, or the cancel event would reach the wrong one.
    const cancelled = QmMediaSelector.selectVideo();
    openChooser().dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeNull();
  });

  it.each([
    ['a video', 'video/mp4', '1', 1],
    ['a page that is no video', 'text/html', '0', 0],
  ])('are saved as a download: %s (%s) answers %s', async (_name, type, answer, downloads) => {
    const blob = new Blob(['v'], { type });
    globalThis.fetch = jest.fn(async () => ({ ok: true, blob: async () => blob })) as never;
    const click = jest
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(() => undefined);
    await expect(QMShareUtil.saveVideo('blob:test/keyed')).resolves.toBe(answer);
    expect(click).toHaveBeenCalledTimes(downloads);
    expect(QMShareUtil.isSaved('blob:test/keyed')).toBe(answer === '1');
  });
});
