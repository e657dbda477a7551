/**
 * Writes every slot of an endpoint holder as the shell does at start-up: the given addresses,
 * and each other slot an address on `base` named after it. Once per test, as once per start.
 */
export function writeEndpointsForTests<K extends string>(
  holder: Record<K, string>,
  urls: Partial<Record<K, string>> = {},
  base = 'http://api.test',
): void {
  for (const slot of Object.keys(holder) as K[]) holder[slot] = urls[slot] ?? `${base}/${slot}`;
}
