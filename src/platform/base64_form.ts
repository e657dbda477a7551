const PAD = 61; // "="

/**
 * Whether `text` is as long as the padded Base64 of `byteLength` bytes, padded where it must
 * be. The platforms' native decoders skip white space and forgive missing padding, so what they
 * decode counts only when the text passes this check (a skipped character makes the bytes too
 * few for the text); anything else goes to the app's own decoder, which decides.
 */
export function isCanonicalBase64(text: string, byteLength: number): boolean {
  if (text.length !== 4 * Math.ceil(byteLength / 3)) return false;
  return byteLength % 3 === 0 || text.charCodeAt(text.length - 1) === PAD;
}
