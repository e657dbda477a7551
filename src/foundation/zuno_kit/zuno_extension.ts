/** The error of a text that is not the number it should be. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(`${message}: "${source}"`);
    this.name = 'FormatException';
  }
}

export const StringExt = {
  /** The text as a decimal whole number; anything else (a fraction, empty text) fails. */
  toInt(text: string): number {
    const trimmed = text.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) throw new FormatException('Invalid radix-10 number', text);
    return Number.parseInt(trimmed, 10);
  },
};
