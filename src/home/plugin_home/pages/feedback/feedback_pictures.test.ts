/*
 * Checks that the picture list keeps its order, its limit of nine and the match between a picture
 * and its data. File reads are replaced by promises that each test settles by hand, so a test
 * chooses which read ends first and what is removed meanwhile.
 */
import { readFileBytes } from '../../../../platform/files';
import { ADD_PIC, FeedbackPictures, MAX_PICTURES } from './feedback_pictures';

jest.mock('../../../../platform/files', () => ({ readFileBytes: jest.fn() }));

/** Reads the test finishes by hand, in any order: path -> its read. */
const reads = new Map<string, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }>();

// Clears the reads of the test before. The promise body runs at once, so a read is in the map as
// soon as add returns.
beforeEach(() => {
  reads.clear();
  jest
    .mocked(readFileBytes)
    .mockImplementation(
      (path: string) =>
        new Promise<Uint8Array>((resolve, reject) => reads.set(path, { resolve, reject })),
    );
});

const uriOf = (byte: number) => 'data:image/png;base64,' + Buffer.from([byte]).toString('base64');
/**
 * Works only after the path has been added, since it looks up a read that add has started.
 */
const finish = (path: string, byte: number) => reads.get(path)!.resolve(new Uint8Array([byte]));

describe('the feedback pictures', () => {
  it('keep the add tile last until nine are picked, and bring it back when one goes', () => {
    const pictures = new FeedbackPictures();
    expect(pictures.shownList).toEqual([ADD_PIC]);
    for (let i = 1; i <= MAX_PICTURES; i++) pictures.add(`/p${i}.jpg`);
    expect(pictures.shownList).toHaveLength(9);
    expect(pictures.shownList).not.toContain(ADD_PIC);
    pictures.add('/p10.jpg');
    expect(pictures.count).toBe(9);
    // Index 4 is the fifth picture, so /p5.jpg goes and the add tile returns at the end.
    pictures.remove(4);
    expect(pictures.shownList).toEqual([
      '/p1.jpg',
      '/p2.jpg',
      '/p3.jpg',
      '/p4.jpg',
      '/p6.jpg',
      '/p7.jpg',
      '/p8.jpg',
      '/p9.jpg',
      ADD_PIC,
    ]);
    for (let i = 0; i < 8; i++) pictures.remove(0);
    expect(pictures.shownList).toEqual([ADD_PIC]);
    expect(pictures.count).toBe(0);
  });

  it('give each picture its own data when reads finish out of order and pictures go meanwhile', async () => {
    const pictures = new FeedbackPictures();
    for (const p of ['/a', '/b', '/c']) pictures.add(p);
    finish('/c', 3);
    // Takes out /a while its read is still open; its later finish must not bring its data into the
    // result.
    pictures.remove(0);
    const sent = pictures.dataUris();
    finish('/b', 2);
    finish('/a', 1);
    expect(await sent).toEqual([uriOf(2), uriOf(3)]);
  });

  it('wait for a read still running, and drop a picture that cannot be read with a word', async () => {
    const unreadable: string[] = [];
    const pictures = new FeedbackPictures((path) => unreadable.push(path));
    pictures.add('/a');
    pictures.add('/gone');
    let settled = false;
    const sent = pictures.dataUris().then((uris) => {
      settled = true;
      return uris;
    });
    // Gives promise callbacks a turn, so a dataUris that did not wait would show up as settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    reads.get('/gone')!.reject(new Error('cannot read the file'));
    finish('/a', 1);
    // The failed read neither rejects the call nor leaves a gap in the result.
    expect(await sent).toEqual([uriOf(1)]);
    expect(unreadable).toEqual(['/gone']);
    expect(pictures.shownList).toEqual(['/a', ADD_PIC]);
  });
});
