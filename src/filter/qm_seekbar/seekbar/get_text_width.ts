/**
 * The box a line of text takes at a font size, each side rounded up to a whole number. The bar
 * only measures its bubble's digits, which the app's fonts draw about 0.6 of the size wide.
 */
export function getTextWidth(fontSize: number, text: string): { width: number; height: number } {
  return { width: Math.ceil(fontSize * 0.6 * text.length), height: Math.ceil(fontSize * 1.2) };
}
