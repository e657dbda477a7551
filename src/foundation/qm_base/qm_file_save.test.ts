/*
 * Checks when a repeated album save is answered from memory and when it writes again, by counting
 * the `saveImage` calls that the album fake records. QMFileSave keeps its last saved request and
 * its running one in static fields, which these cases do not clear. Each case therefore makes its
 * own byte array, which cannot match by `===` what an earlier case left behind. Cases about a
 * refused, failed or slow album change the fake's answer before or between the requests.
 */
import { installAlbumFake } from '../qm_album/testing/album_fake';
import { QMFileSave } from './qm_file_save';

/**
 * Counts the calls that reached the album whatever it answered, so a refused or failed save counts
 * too.
 */
const saves = (fake: ReturnType<typeof installAlbumFake>) =>
  fake.calls.filter((c) => c.method === 'saveImage').length;

describe('QMFileSave.saveImage', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // Each case saves once from page A with tag 2, then makes a second request.
  it.each([
    { second: 'the same page, tag and byte array', page: 'A', tag: 2, sameBytes: true, writes: 1 },
    { second: 'another tag', page: 'A', tag: 1, sameBytes: true, writes: 2 },
    { second: 'an equal but distinct byte array', page: 'A', tag: 2, sameBytes: false, writes: 2 },
    { second: 'another page', page: 'B', tag: 2, sameBytes: true, writes: 2 },
  ])('after a save, a request with $second writes $writes time(s)', async (c) => {
    const fake = installAlbumFake();
    const pages = { A: { name: 'A' }, B: { name: 'B' } };
    const bytes = Uint8Array.of(1, 2, 3);
    await expect(QMFileSave.saveImage(pages.A, bytes, { tag: 2 })).resolves.toBe(true);
    // The new array holds the same three values, but arrays are compared by identity, so it counts
    // as another image.
    const again = c.sameBytes ? bytes : Uint8Array.of(1, 2, 3);
    await expect(
      QMFileSave.saveImage(pages[c.page as 'A' | 'B'], again, { tag: c.tag }),
    ).resolves.toBe(true);
    expect(saves(fake)).toBe(c.writes);
  });

  it('remembers only the last request: A, B, then A again writes three times', async () => {
    const fake = installAlbumFake();
    const a = { key: 'A' };
    const b = { key: 'B' };
    const bytes = Uint8Array.of(9);
    await QMFileSave.saveImage(a, bytes);
    await QMFileSave.saveImage(b, bytes);
    await QMFileSave.saveImage(a, bytes);
    // There is one remembered slot: B's save replaced A's, so the third request no longer matches.
    expect(saves(fake)).toBe(3);
    // Route keys work as the page's identity just as well as objects.
    await QMFileSave.saveImage('route-key-1', bytes);
    await QMFileSave.saveImage('route-key-1', bytes);
    expect(saves(fake)).toBe(4);
  });

  it.each([
    { name: 'an album answer of false', answer: false as const, result: false },
    { name: 'an album answer of null', answer: null, result: null },
  ])('does not count a save with $name as done, so a retry writes', async ({ answer, result }) => {
    const fake = installAlbumFake({ saveAnswer: answer });
    const page = {};
    const bytes = Uint8Array.of(4, 5);
    await expect(QMFileSave.saveImage(page, bytes, { tag: 2 })).resolves.toBe(result);
    // From here the album accepts: the second request writes and is remembered, the third is
    // answered from memory, so three requests make two calls.
    fake.saveAnswer = true;
    await expect(QMFileSave.saveImage(page, bytes, { tag: 2 })).resolves.toBe(true);
    await expect(QMFileSave.saveImage(page, bytes, { tag: 2 })).resolves.toBe(true);
    expect(saves(fake)).toBe(2);
  });

  it('fails with the channel and lets the retry write', async () => {
    const fake = installAlbumFake({ saveAnswer: new Error('album unavailable') });
    const page = {};
    const bytes = Uint8Array.of(6);
    // The rejection also clears the pending request; otherwise the retry would be handed the same
    // rejected promise.
    await expect(QMFileSave.saveImage(page, bytes)).rejects.toThrow('album unavailable');
    fake.saveAnswer = true;
    await expect(QMFileSave.saveImage(page, bytes)).resolves.toBe(true);
    expect(saves(fake)).toBe(2);
  });

  it('writes once when the same save is asked again while the first is under way', async () => {
    let finish: (saved: boolean) => void = () => undefined;
    const fake = installAlbumFake({
      saveAnswer: () => new Promise<boolean>((resolve) => (finish = resolve)),
    });
    const page = {};
    const bytes = Uint8Array.of(7);
    const first = QMFileSave.saveImage(page, bytes, { tag: 1 });
    // Not awaited, so the first save is still pending and this call gets its promise back.
    const second = QMFileSave.saveImage(page, bytes, { tag: 1 });
    await Promise.resolve();
    // By now `finish` must be the album promise's own resolver; calling the empty placeholder
    // would leave both saves waiting forever.
    finish(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(saves(fake)).toBe(1);
  });

  it('does not remember a save overtaken by another request before it answered', async () => {
    const finishers: ((saved: boolean) => void)[] = [];
    const fake = installAlbumFake({
      saveAnswer: () => new Promise<boolean>((resolve) => finishers.push(resolve)),
    });
    const a = {};
    const b = {};
    const bytes = Uint8Array.of(8);
    const first = QMFileSave.saveImage(a, bytes);
    const second = QMFileSave.saveImage(b, bytes);
    await Promise.resolve();
    // The finishers stand in call order, so B (index 1) answers before A (index 0).
    finishers[1]!(true);
    finishers[0]!(true);
    await Promise.all([first, second]);
    // B is the last request; A's late success does not take its place.
    fake.saveAnswer = true;
    await QMFileSave.saveImage(b, bytes);
    await QMFileSave.saveImage(a, bytes);
    // Two opening saves, none for the repeat of B, one for A: 2 + 0 + 1 = 3.
    expect(saves(fake)).toBe(3);
  });
});
