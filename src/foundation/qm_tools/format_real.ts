/**
 * The text form of a real number the service and the texts expect: whole values keep one
 * fraction digit ("90.0", "10.0"), others print as they are ("82.5").
 */
export function formatReal(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}
