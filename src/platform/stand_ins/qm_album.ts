import { answererOf } from '../channel_contract';
import { encodeWithinLimits, imageKind, withinLimits, type Size } from '../image_limits';

/**
 * The browser's side of the picture picker and album channel "qm_album". The web build has no
 * album: a pick opens the browser's file chooser and brings the picture within the picker's
 * limits on a canvas, as a phone does; a save becomes a download.
 */

/** Opens a file chooser for one file of the kind `accept`; the chosen file, or null when cancelled. */
export function chooseFileInBrowser(
  accept: string,
  doc: Document = document,
): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    // Chromium fires "cancel" when the chooser closes without a file.
    input.addEventListener('cancel', () => done(null));
    doc.body.appendChild(input);
    input.click();
  });
}

const PASSED_AS_THEY_ARE = ['image/jpeg', 'image/png'];

/**
 * The chosen file within the limits, as a blob: URL: the file itself when it already fits (a JPEG
 * or PNG), else a JPEG drawn on a canvas. A file the browser cannot decode as a picture is
 * handed back as it was chosen, as a phone's picker hands back what was picked: the app looks
 * at it and tells the user. Null when a picture could not be brought within the limits.
 */
export async function limitImageInBrowser(
  file: Blob,
  maxPix: number,
  limitSize: number,
): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return URL.createObjectURL(file);
  }
  try {
    const size: Size = { width: bitmap.width, height: bitmap.height };
    if (size.width <= 0 || size.height <= 0) return null;
    if (
      PASSED_AS_THEY_ARE.includes(file.type) &&
      withinLimits(size, file.size, maxPix, limitSize)
    ) {
      return URL.createObjectURL(file);
    }
    const jpeg = await encodeWithinLimits(size, maxPix, limitSize, async (target, quality) => {
      const blob = await drawAsJpeg(bitmap, target, quality);
      return { result: blob, bytes: blob.size };
    });
    return URL.createObjectURL(jpeg);
  } catch {
    return null;
  } finally {
    bitmap.close();
  }
}

function drawAsJpeg(bitmap: ImageBitmap, { width, height }: Size, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('no 2d canvas'));
  // A transparent PNG turns white, not black, as a JPEG.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no JPEG'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** Offers the blob as a download named after the album folder; answers true once it is offered. */
export function downloadInBrowser(
  folderName: string,
  blob: Blob,
  extension: string,
  doc: Document = document,
): boolean {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = `${folderName}_${Date.now()}.${extension}`;
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next tick.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return true;
}

function downloadImageInBrowser(folderName: string, bytes: Uint8Array): boolean {
  const { type, extension } = imageKind(bytes);
  return downloadInBrowser(folderName, new Blob([bytes as BlobPart], { type }), extension);
}

export const browserAlbumStandIn = answererOf('qm_album', {
  pickImage: async ({ maxPix, limitSize }) => {
    const file = await chooseFileInBrowser('image/*');
    return file ? limitImageInBrowser(file, maxPix, limitSize) : null;
  },
  saveImage: ({ folderName, imageBytes }) =>
    imageBytes instanceof Uint8Array && imageBytes.length > 0
      ? downloadImageInBrowser(folderName, imageBytes)
      : false,
});
