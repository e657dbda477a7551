import { Platform } from 'react-native';

import { registerStandInChannel, type MethodCallHandler } from '../method_channel';

/**
 * The browser's side of the picture picker and album channel "qm_album". A phone answers through
 * its native module; the web build has no album, so a pick opens the browser's file chooser and a
 * save becomes a download.
 */

/** Opens a file chooser for one image; the chosen file as a blob: URL, or null when cancelled. */
export function chooseImageInBrowser(doc: Document = document): Promise<string | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (path: string | null) => {
      input.remove();
      resolve(path);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? URL.createObjectURL(file) : null);
    });
    // Chromium fires "cancel" when the chooser closes without a file.
    input.addEventListener('cancel', () => done(null));
    doc.body.appendChild(input);
    input.click();
  });
}

const SIGNATURES: { type: string; extension: string; bytes: number[] }[] = [
  { type: 'image/png', extension: 'png', bytes: [0x89, 0x50, 0x4e, 0x47] },
  { type: 'image/jpeg', extension: 'jpg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', extension: 'gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: 'image/webp', extension: 'webp', bytes: [0x52, 0x49, 0x46, 0x46] },
];

function imageKind(bytes: Uint8Array): { type: string; extension: string } {
  const found = SIGNATURES.find((s) => s.bytes.every((b, i) => bytes[i] === b));
  return found ?? { type: 'application/octet-stream', extension: 'png' };
}

/** Offers the image as a download named after the album folder; answers true once it is offered. */
export function downloadImageInBrowser(
  folderName: string,
  bytes: Uint8Array,
  doc: Document = document,
): boolean {
  const { type, extension } = imageKind(bytes);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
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

function asBytes(value: unknown): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (Array.isArray(value)) return Uint8Array.from(value as number[]);
  throw new TypeError('saveImage: imageBytes is not a byte array');
}

export const browserAlbumStandIn: MethodCallHandler = (method, args) => {
  if (method === 'pickImage') return chooseImageInBrowser();
  if (method === 'saveImage') {
    const { folderName, imageBytes } = (args ?? {}) as {
      folderName?: unknown;
      imageBytes?: unknown;
    };
    return downloadImageInBrowser(String(folderName), asBytes(imageBytes));
  }
  return null;
};

/**
 * Puts the browser stand-in back on "qm_album" (web only; elsewhere nothing answers but the
 * native module, or a test's fake).
 */
export function installDefaultAlbumStandIn(): void {
  const inBrowser = Platform.OS === 'web' && typeof document !== 'undefined';
  registerStandInChannel('qm_album', inBrowser ? browserAlbumStandIn : null);
}

installDefaultAlbumStandIn();
