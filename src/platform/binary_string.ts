/** Bytes per String.fromCharCode call: well under every engine's argument limit. */
const CHUNK = 8192;

/** The bytes as a text of one character per byte (for btoa), built a chunk at a time. */
export function binaryString(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += CHUNK) {
    parts.push(
      String.fromCharCode.apply(null, bytes.subarray(at, at + CHUNK) as unknown as number[]),
    );
  }
  return parts.join('');
}
