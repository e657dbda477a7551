/** The service's JSON objects as the home beans read them: each key with its own type. */
export type JsonMap = Record<string, unknown>;

/** The value as a JSON object; anything else fails with `what` in the message. */
export function jsonObject(json: unknown, what: string): JsonMap {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return json as JsonMap;
}

/** An integer key; absent or null is null, another type fails. */
export function integerField(map: JsonMap, key: string, what: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${what} "${key}" is not an integer`);
  }
  return value;
}

/** A text key; absent or null is null, another type fails. */
export function textField(map: JsonMap, key: string, what: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${what} "${key}" is not a text`);
  return value;
}
