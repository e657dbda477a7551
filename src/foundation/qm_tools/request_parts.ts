import type { QMFields, QMHeaders } from '../qm_http';

/** The entries of a caller's map, in its order. */
export function fieldEntries(fields: QMFields): [string, unknown][] {
  return fields instanceof Map ? [...fields.entries()] : Object.entries(fields);
}

/** `over` set on top of `base`: a header of the same name, in any letter case, is replaced. */
export function headersOver(
  base: QMHeaders | null | undefined,
  over: QMHeaders | null | undefined,
): QMHeaders {
  const top = over ?? {};
  const names = new Set(Object.keys(top).map((name) => name.toLowerCase()));
  const merged: QMHeaders = {};
  for (const [name, value] of Object.entries(base ?? {})) {
    if (!names.has(name.toLowerCase())) merged[name] = value;
  }
  return { ...merged, ...top };
}

/** The JSON text of an ordered map, in the map's order whatever its keys look like. */
export function orderedJson(fields: Map<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of fields) {
    parts.push(`${JSON.stringify(key)}:${JSON.stringify(value ?? null)}`);
  }
  return `{${parts.join(',')}}`;
}
