import { installStandIn } from '../../platform/stand_ins';
import { QmAlbum } from './qm_album';

// jsdom has no object URLs; the browser gives blob: ones.
const created: Blob[] = [];
// Nor does it decode pictures: this stands in for the browser's decoder, which takes the first
// bytes of a JPEG as a 800 x 600 picture and fails on anything else. The canvas road (a picture
// over the limits) is walked in Chromium by the browser tests.
const decoded: Blob[] = [];
beforeAll(() => {
  URL.createObjectURL = (blob: Blob) => {
    created.push(blob);
    // The push comes first, so numbers start at 1: the first blob after a reset is blob:test/1,
    // the path the tests expect.
    return `blob:test/${created.length}`;
  };
  URL.revokeObjectURL = () => undefined;
  globalThis.createImageBitmap = async (blob: ImageBitmapSource) => {
    const bytes = await bytesOf(blob as Blob);
    // Only the first two bytes count. The text "not a picture" starts with 0x6e, so it is refused
    // here, and because the function is async the throw becomes a rejected promise.
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8)
      throw new DOMException('bad image', 'InvalidStateError');
    decoded.push(blob as Blob);
    return { width: 800, height: 600, close: () => undefined } as ImageBitmap;
  };
});

beforeEach(() => {
  // Emptied in place, because the replaced functions hold on to these same arrays; this also
  // restarts the blob numbering.
  created.length = 0;
  decoded.length = 0;
  installStandIn('qm_album');
});
// Undoes the `jest.spyOn` spies on `click`; the plain assignments made in `beforeAll` are
// untouched and serve the next test.
afterEach(() => jest.restoreAllMocks());

// jsdom's Blob has no arrayBuffer(); its FileReader reads one.
function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Looks once, without waiting, so the input has to be in the document as soon as `pickImage` has
 * returned its promise.
 */
function openChooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file chooser opened');
  return input;
}

describe('the browser stand-in of the album channel', () => {
  function choose(input: HTMLInputElement, file: File): void {
    // An own property on this one input hides the prototype's accessor, which would not take a
    // plain array. It is set before the event, so a listener finds the file already there.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  }

  it('picks through an image file chooser and answers a blob: path of a picture within the limits', async () => {
    const click = jest.spyOn(HTMLInputElement.prototype, 'click');
    const picked = QmAlbum.pickImage(1024, 2048, null);
    const input = openChooser();
    expect(input.accept).toBe('image/*');
    expect(click).toHaveBeenCalled();

    const file = new File([Uint8Array.of(0xff, 0xd8, 0xff)], 'photo.jpg', { type: 'image/jpeg' });
    choose(input, file);

    await expect(picked).resolves.toBe('blob:test/1');
    // The decoder's 800 x 600 fits 1024 and 2048 either way round, so one decode and one object
    // URL are all that is expected.
    expect(decoded).toEqual([file]);
    expect(created).toEqual([file]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('hands back a chosen file that is no picture as it was chosen, for the app to look at', async () => {
    const picked = QmAlbum.pickImage(3072, 2048, null);
    const file = new File(['not a picture'], 'fake.png', { type: 'image/png' });
    choose(openChooser(), file);
    // Here the app cannot read blob: addresses, so it passes the file on; a browser reads it.
    await expect(picked).resolves.toBe('blob:test/1');
    expect(created).toEqual([file]);
  });

  it('answers null when the chooser is cancelled', async () => {
    const picked = QmAlbum.pickImage(1024, 2048, '人像滤镜');
    openChooser().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('saves by offering the image as a download and answers true', async () => {
    const downloads: string[] = [];
    // A `function`, not an arrow, because the link arrives as `this`. Its name and address are
    // noted at the click, since the link is gone from the document afterwards.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      downloads.push(`${this.download} ${this.href}`);
    });
    const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
    await expect(QmAlbum.saveImage(png)).resolves.toBe(true);
    // The digits in the file name vary from run to run, so only their pattern is checked.
    expect(downloads).toEqual([expect.stringMatching(/^Retuvia_\d+\.png blob:test\/1$/)]);
    expect(created[0]!.type).toBe('image/png');
    expect(await bytesOf(created[0]!)).toEqual(png);
    expect(document.querySelector('a')).toBeNull();
  });
});
