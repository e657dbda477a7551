import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { es5Bundle } from './es5_bundle.ts';
import { PROJECT_ROOT } from './build_modules.ts';

/**
 * Runs tools/bench/hermes_entry.ts on the host Hermes of the hermes-engine-cli package (0.12, an
 * interpreter), one process per reply: the reply goes in as a string literal in front of the
 * ES5 script.
 */
export interface HermesRound {
  ms: number;
  /** The longest stretch the thread was held, ms. */
  hold: number;
  steps: Record<string, number>;
}

const HERMES = join(PROJECT_ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

export function hermesVersion(): string {
  const out = execFileSync(HERMES, ['-version'], { encoding: 'utf8' });
  return out.match(/Hermes release version: (\S+)/)?.[1] ?? 'unknown';
}

export function runOnHermes(
  work: string,
  replyFile: string,
  aes: { key: string; iv: string },
  rounds: number,
): Record<'app' | 'cryptojs', HermesRound[]> {
  const script = join(work, 'hermes_run.js');
  const reply = readFileSync(replyFile, 'latin1');
  writeFileSync(
    script,
    `var REPLY = ${JSON.stringify(reply)};\nvar ROUNDS = ${rounds};\n` +
      `var KEY = ${JSON.stringify(aes.key)};\nvar IV = ${JSON.stringify(aes.iv)};\n` +
      es5Bundle('tools/bench/hermes_entry.ts'),
  );
  const out = execFileSync(HERMES, ['-w', '-Xes6-promise', '-Xmicrotask-queue', script], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const result = JSON.parse(out.trim().split('\n').at(-1) ?? '{}') as
    Record<'app' | 'cryptojs', HermesRound[]> | { error: string };
  if ('error' in result) throw new Error(`bench on Hermes: ${result.error}`);
  return result;
}
