import { registerResetForTests } from '../../platform/test_resets';

/**
 * A package's endpoint holder: text slots that the shell writes once at start-up from its
 * endpoint table. A second write fails, and so does a read before the shell wrote the slot,
 * each naming the slot: a request never goes out to an empty or a replaced address.
 */
export function endpointHolder<K extends string>(
  holderName: string,
  slots: readonly K[],
): Record<K, string> {
  const values = new Map<K, string>();
  registerResetForTests(() => values.clear());
  const holder = {} as Record<K, string>;
  for (const slot of slots) {
    Object.defineProperty(holder, slot, {
      enumerable: true,
      get(): string {
        const value = values.get(slot);
        if (value === undefined) throw new Error(`${holderName}.${slot} is read before it is set`);
        return value;
      },
      set(url: string) {
        if (values.has(slot)) throw new Error(`${holderName}.${slot} is already set`);
        values.set(slot, url);
      },
    });
  }
  return Object.seal(holder);
}
