import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The browser test files under a folder, as the runner finds them. */
export function browserTestFiles(root = 'e2e'): string[] {
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.e2e.ts'))
    .sort()
    .map((file) => path.join(root, file));
}

const TEST_LINE = /^\s*(?:it|test)\(\s*(['"`])((?:\\.|(?!\1).)*)\1/gm;

/** The names of the tests in the files, read from their `it('…'` lines. */
export function browserTestNames(files: readonly string[]): string[] {
  return files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(TEST_LINE)].map((match) => match[2] ?? ''),
  );
}

/** A TAP report with every named test skipped, counted as the runner counts them. */
export function skippedTap(names: readonly string[], reason: string): string {
  const lines = ['TAP version 13'];
  names.forEach((name, i) => lines.push(`ok ${i + 1} - ${name} # SKIP ${reason}`));
  lines.push(`1..${names.length}`);
  const counts = { tests: names.length, pass: 0, fail: 0, cancelled: 0, skipped: names.length };
  for (const [key, value] of Object.entries(counts)) lines.push(`# ${key} ${value}`);
  lines.push('# todo 0');
  return `${lines.join('\n')}\n`;
}
