/** Development notes on the console; silent in release builds and under test. */
export function debugPrint(...parts: unknown[]): void {
  if (!__DEV__ || process.env.NODE_ENV === 'test') return;
  console.log(...parts);
}
