import { textForm } from './text_form';

/**
 * The text with every lone surrogate (half an emoji, as a cut-off paste leaves it) replaced by
 * U+FFFD, as a UTF-8 encoder does; a text without one comes back as it is.
 */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        i++;
        continue;
      }
    }
    out += text.slice(from, i) + '\uFFFD';
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/**
 * Percent-encodes a form key or value or a path segment, so "&", "=", "+", "/" and "%" travel
 * as themselves. A lone surrogate, on which `encodeURIComponent` throws, goes out as U+FFFD.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

function formDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A caller's raw "%" that starts no escape stays as it is.
    return text;
  }
}

/** One key=value pair of a form text, both sides percent-encoded; the value in its text form. */
export function formPair(key: string, value: unknown): string {
  return `${formEncode(key)}=${formEncode(textForm(value))}`;
}

/**
 * A form text of the pairs in their order, "a=1&b=2", each side percent-encoded: a name with
 * "&" or "=" in it stays one value when the text is split again.
 */
export function formText(entries: Iterable<[string, unknown]>): string {
  return [...entries].map(([key, value]) => formPair(key, value)).join('&');
}

/** "&" + pair for every entry, in order: the tail that is appended to a form text. */
export function formTail(entries: Iterable<[string, unknown]>): string {
  let tail = '';
  for (const [key, value] of entries) tail += `&${formPair(key, value)}`;
  return tail;
}

/**
 * Splits a form text back into fields: pairs at "&", each pair at its first "=", both sides
 * decoded. A piece without "=" names a field with an empty value; a later field of the same name
 * replaces the earlier value and keeps its place.
 */
export function splitFormText(text: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const piece of text.split('&')) {
    const at = piece.indexOf('=');
    if (at < 0) fields.set(formDecode(piece), '');
    else fields.set(formDecode(piece.slice(0, at)), formDecode(piece.slice(at + 1)));
  }
  return fields;
}
