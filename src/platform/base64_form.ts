const PAD = 61; // "="

/**
 * Whether `text` is exactly the padded Base64 of `byteLength` bytes: no white space, no
 * character skipped, padding only at the end. The platforms' native decoders forgive all of
 * these, so what they decode counts only when the text passes this check; anything else goes to
 * the app's own decoder, which decides.
 */
export function isCanonicalBase64(text: string, byteLength: number): boolean {
  if (text.length !== 4 * Math.ceil(byteLength / 3)) return false;
  const pad = text.indexOf('=');
  if (pad >= 0 && pad < text.length - 2) return false;
  return byteLength % 3 === 0 || text.charCodeAt(text.length - 1) === PAD;
}
