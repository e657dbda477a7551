/** A JSON object of the service's replies, or a type error naming what it is instead. */
export function jsonObject(json: unknown, what: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`${what}: expected a JSON object, got ${JSON.stringify(json)}`);
  }
  return json as Record<string, unknown>;
}

/** A text field: absent and null leave it unset; another JSON type fails the decoding. */
export function textField(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a text, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** An integer field: absent and null leave it unset; anything but a whole number fails. */
export function intField(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

/** The objects of a JSON array, each read by `read`; anything but an array fails. */
export function jsonList<T>(data: unknown, what: string, read: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) {
    throw new TypeError(`${what}: expected a JSON array, got ${JSON.stringify(data)}`);
  }
  return data.map(read);
}
