// react-native-quick-crypto as the phone has it, on node:crypto's OpenSSL: the same cipher and
// Base64 and UTF-8 as forgiving as the native ones (the URL alphabet, skipped characters, U+FFFD
// for broken bytes). `nativeCalls` counts what went through it.
import { createDecipheriv as nodeDecipheriv } from 'node:crypto';

export const nativeCalls = { decipher: 0, toBuffer: 0, toText: 0 };

export function createDecipheriv(algorithm: string, key: Uint8Array, iv: Uint8Array) {
  nativeCalls.decipher += 1;
  const decipher = nodeDecipheriv(algorithm, key, iv);
  return {
    update: (data: Uint8Array) => new Uint8Array(decipher.update(data)),
    final: () => new Uint8Array(decipher.final()),
  };
}

export function stringToBuffer(text: string, encoding: BufferEncoding): ArrayBuffer {
  nativeCalls.toBuffer += 1;
  const bytes = Buffer.from(text, encoding);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer;
}

export function bufferToString(
  buffer: ArrayBuffer,
  encoding: BufferEncoding,
  start: number,
  end: number,
): string {
  nativeCalls.toText += 1;
  return Buffer.from(buffer, start, end - start).toString(encoding);
}
