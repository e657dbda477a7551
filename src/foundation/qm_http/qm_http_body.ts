import { formEncode } from '../qm_tools/form_text';

/** Header maps as callers hold them; values are sent in their text form, null ones are left out. */
export type QMHeaders = Record<string, unknown>;

/** Form fields or a map body; a `Map` keeps its order on the wire whatever its keys look like. */
export type QMFields = Record<string, unknown> | Map<string, unknown>;

/** A request body: text goes out as it is, a map as JSON or as a form. */
export type QMBody = string | QMFields | null | undefined;

export const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Splits the caller's headers into the Content-Type (matched in any case, blanks trimmed) and the rest. */
export function splitHeaders(headers: QMHeaders | null | undefined): {
  contentType: string | null;
  others: Record<string, string>;
} {
  let contentType: string | null = null;
  const others: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value === null || value === undefined) continue;
    if (name.toLowerCase() === 'content-type') {
      contentType = String(value).replace(/^[ \t]+|[ \t]+$/g, '');
    } else {
      others[name] = String(value);
    }
  }
  return { contentType, others };
}

/** application/json, text/json and any +json subtype, ignoring case and parameters. */
export function isJsonMediaType(contentType: string | null | undefined): boolean {
  const media = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

export function entriesOf(fields: QMFields | null | undefined): [string, unknown][] {
  if (!fields) return [];
  return fields instanceof Map ? [...fields.entries()] : Object.entries(fields);
}

/** The text a value takes in a form: nested values as JSON, null as an empty text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Each value of a field: a list gives one value per element. */
export function valuesOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

/** The text sent for a body under the given Content-Type. */
export function encodeBody(body: QMBody, contentType: string | null): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') return body;
  if (typeof body !== 'object') {
    throw new TypeError(`a request body must be a text or a map, not ${typeof body}`);
  }
  const entries = entriesOf(body);
  if (isJsonMediaType(contentType)) {
    return JSON.stringify(Object.fromEntries(entries));
  }
  return entries
    .flatMap(([key, value]) =>
      valuesOf(value).map((v) => `${formEncode(key)}=${formEncode(textOf(v))}`),
    )
    .join('&');
}
