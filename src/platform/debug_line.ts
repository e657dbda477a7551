let quiet = false;

/** A development note on the console; silent in release builds and once tests have quieted it. */
export function debugLine(...parts: unknown[]): void {
  if (!__DEV__ || quiet) return;
  console.log(...parts);
}

/** The jest set-up keeps the notes out of the test output. */
export function quietDebugLinesForTests(): void {
  quiet = true;
}
