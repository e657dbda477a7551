import { textForm } from './text_form';

/** Percent-encodes a form key or value, so "&", "=", "+" and "%" travel as themselves. */
export function formEncode(text: string): string {
  return encodeURIComponent(text);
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
