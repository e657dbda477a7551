import { execFileSync, spawn } from 'node:child_process';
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

const HERMES = join(
  PROJECT_ROOT,
  'node_modules/hermes-engine-cli',
  process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
  'hermes',
);

export function hermesVersion(): string {
  const out = execFileSync(HERMES, ['-version'], { encoding: 'utf8' });
  return out.match(/Hermes release version: (\S+)/)?.[1] ?? 'unknown';
}

function writeScript(
  work: string,
  replyFile: string,
  aes: { key: string; iv: string },
  rounds: number,
  mode: 'rounds' | 'idle' | 'once',
): string {
  const script = join(work, `hermes_${mode}.js`);
  const reply = readFileSync(replyFile, 'latin1');
  writeFileSync(
    script,
    `var REPLY = ${JSON.stringify(reply)};\nvar ROUNDS = ${rounds};\nvar MODE = "${mode}";\n` +
      `var KEY = ${JSON.stringify(aes.key)};\nvar IV = ${JSON.stringify(aes.iv)};\n` +
      es5Bundle('tools/bench/hermes_entry.ts'),
  );
  return script;
}

const FLAGS = ['-w', '-Xes6-promise', '-Xmicrotask-queue'];

export function runOnHermes(
  work: string,
  replyFile: string,
  aes: { key: string; iv: string },
  rounds: number,
): Record<'app' | 'cryptojs', HermesRound[]> {
  const script = writeScript(work, replyFile, aes, rounds, 'rounds');
  const out = execFileSync(HERMES, [...FLAGS, script], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const result = JSON.parse(out.trim().split('\n').at(-1) ?? '{}') as
    Record<'app' | 'cryptojs', HermesRound[]> | { error: string };
  if ('error' in result) throw new Error(`bench on Hermes: ${result.error}`);
  return result;
}

/** The peak resident set of a Hermes process running the script, read from Linux's /proc. */
function peakOf(script: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(HERMES, [...FLAGS, script], { stdio: ['ignore', 'pipe', 'ignore'] });
    let peak = 0;
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    const sample = setInterval(() => {
      try {
        const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
        peak = Math.max(peak, Number(status.match(/^VmHWM:\s+(\d+) kB/m)?.[1] ?? 0) * 1024);
      } catch {
        // Gone between two looks.
      }
    }, 2);
    child.on('error', reject);
    child.on('exit', () => {
      clearInterval(sample);
      if (out.includes('"error"') || peak === 0) reject(new Error(`Hermes peak: ${out}`));
      else resolve(peak);
    });
  });
}

/**
 * How much the app's road raises the peak resident set of a Hermes process: a process that runs
 * it once against one that only holds the same reply.
 */
export async function hermesPeakRise(
  work: string,
  replyFile: string,
  aes: { key: string; iv: string },
): Promise<number> {
  const idle = await peakOf(writeScript(work, replyFile, aes, 0, 'idle'));
  const once = await peakOf(writeScript(work, replyFile, aes, 0, 'once'));
  return once - idle;
}
