/**
 * The text form a value takes in parameters and logs: a missing value is "null", a truth value
 * "true" or "false", a number its decimal text, a map or list its JSON.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The value when it is a text, else "": for reply fields that are read only as texts. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
