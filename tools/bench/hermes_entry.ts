// The reply pipeline on the host Hermes (an interpreter, as a phone's Hermes without a JIT):
// the app's pure-JavaScript road (a phone without the native codecs) and crypto-js, taking
// turns, a warm-up round first. A heartbeat timer stands in for the loading layer's animation:
// the longest gap between its beats is the longest stretch the thread was held. Prints one JSON
// line. The bench puts REPLY, ROUNDS, KEY, IV and MODE in front of this script: MODE "rounds"
// times the paths; "idle" and "once" (the app's road once) leave the process's peak resident
// set for the bench to read, the thread kept busy a moment at the end so it can.
import CryptoJS from 'crypto-js';

import { decryptReply, keyAndVector, parseReply, pictureOf } from './pipeline_entry';

declare const REPLY: string;
declare const ROUNDS: number;
declare const KEY: string;
declare const IV: string;
declare const MODE: 'rounds' | 'idle' | 'once';
declare function print(text: string): void;

interface Round {
  ms: number;
  hold: number;
  steps: Record<string, number>;
}

async function held(run: (steps: Record<string, number>) => Promise<number>): Promise<Round> {
  let last = Date.now();
  let hold = 0;
  let running = true;
  const beat = () => {
    const now = Date.now();
    hold = Math.max(hold, now - last);
    last = now;
    if (running) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  const steps: Record<string, number> = {};
  const started = Date.now();
  const bytes = await run(steps);
  const ms = Date.now() - started;
  running = false;
  hold = Math.max(hold, Date.now() - last);
  if (bytes <= 0) throw new Error('no picture');
  return { ms, hold, steps };
}

const [key, iv] = keyAndVector(KEY, IV);
const cjKey = CryptoJS.enc.Utf8.parse(KEY);
const cjIv = CryptoJS.enc.Utf8.parse(IV);

const step = async <T>(steps: Record<string, number>, name: string, run: () => T | Promise<T>) => {
  const started = Date.now();
  const value = await run();
  steps[name] = Date.now() - started;
  return value;
};

const paths: Record<string, (steps: Record<string, number>) => Promise<number>> = {
  app: async (steps) => {
    const plain = await step(steps, 'decrypt', () => decryptReply(REPLY, key, iv));
    const envelope = await step(steps, 'JSON.parse', () => parseReply(plain));
    return (await step(steps, 'picture', () => pictureOf(envelope))).length;
  },
  cryptojs: async (steps) => {
    const plain = await step(steps, 'decrypt', () =>
      CryptoJS.AES.decrypt(REPLY, cjKey, {
        iv: cjIv,
        mode: CryptoJS.mode.CBC,
        padding: CryptoJS.pad.Pkcs7,
      }).toString(CryptoJS.enc.Utf8),
    );
    const envelope = await step(steps, 'JSON.parse', () => parseReply(plain));
    const words = await step(steps, 'picture', () =>
      CryptoJS.enc.Base64.parse(envelope.data.image),
    );
    return words.sigBytes;
  },
};

async function main() {
  const rounds: Record<string, Round[]> = { app: [], cryptojs: [] };
  const names = Object.keys(paths);
  for (let round = -1; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const result = await held(paths[name]!);
      if (round >= 0) rounds[name]!.push(result);
    }
  }
  print(JSON.stringify(rounds));
}

async function peakOnly(run: boolean) {
  if (run) await paths.app!({});
  const until = Date.now() + 300;
  while (Date.now() < until) {
    // The bench reads the peak now.
  }
  print('{}');
}

(MODE === 'rounds' ? main() : peakOnly(MODE === 'once')).catch((error: unknown) =>
  print(JSON.stringify({ error: String(error) })),
);
