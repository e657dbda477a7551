/** The bench's figures: each with its spread over the rounds, the paths taken in turn. */
export interface Spread {
  min: number;
  median: number;
  max: number;
}

/** Min, median and max; a missing or broken figure stops the run instead of printing NaN. */
export function spread(values: number[], what = 'a figure'): Spread {
  if (values.length === 0 || values.some((v) => !Number.isFinite(v))) {
    throw new Error(`bench: ${what} was not measured (${values.join(', ') || 'no rounds'})`);
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { min: sorted[0]!, median, max: sorted.at(-1)! };
}

/**
 * The items in this round's order: rotated by the round, and backwards every other pass, so no
 * path always runs first or always after the same one.
 */
export function inTurn<T>(items: readonly T[], round: number): T[] {
  const n = items.length;
  const shift = round % n;
  const rotated = [...items.slice(shift), ...items.slice(0, shift)];
  return Math.floor(round / n) % 2 === 1 ? rotated.reverse() : rotated;
}

const num = (v: number) => (Math.abs(v) < 10 ? v.toFixed(2) : v.toFixed(0));

/** "123 ms (118-131)": the median and, in brackets, the least and the most. */
export function ms(s: Spread): string {
  return `${num(s.median)} ms (${num(s.min)}-${num(s.max)})`;
}

export function ratio(s: Spread): string {
  return `${s.median.toFixed(2)}x (${s.min.toFixed(2)}-${s.max.toFixed(2)})`;
}

export function percent(s: Spread): string {
  return `${s.median.toFixed(1)}% (${s.min.toFixed(1)}-${s.max.toFixed(1)})`;
}

/** The spread of the ratio of paired rounds (a[i] / b[i]), each pair run in the same round. */
export function pairedRatio(a: number[], b: number[], what: string): Spread {
  return spread(
    a.map((v, i) => v / b[i]!),
    what,
  );
}
