// npm run bench: the reply pipeline (in Node, on the host Hermes a phone's engine stands for, and
// in the web build in Chromium), its peak memory, the request side, the upload of a camera
// photo, the web build's start-up and its bundle, the history's scroll and the phone's
// bytecode, each beside its baseline, then one line per target. A measurement, not a test: it
// exits 0 whatever the targets say, and stops (non-zero) only when a figure could not be taken.
// Every figure is the median of BENCH_ROUNDS rounds (default 5) after a warm-up round, with the
// least and the most in brackets; the paths take turns in a changing order. Its servers listen
// on BENCH_PORT_BASE (default 19600, outside the browser tests' ports) and the six ports above.
import { execFileSync } from 'node:child_process';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import CryptoJS from 'crypto-js';

import { exportWeb } from '../../scripts/export-web.mjs';
import { serveWeb } from '../serve_web.ts';
import { envelope } from '../stand-in-service/protocol.ts';
import { startStandInService } from '../stand-in-service/server.ts';
import { buildModules, PROJECT_ROOT } from './build_modules.ts';
import { phoneBytecode, webPackages, webScripts } from './bundles.ts';
import { hermesPeakRise, hermesVersion, runOnHermes, type HermesRound } from './hermes.ts';
import { fileThousandRecords, scrollRound, servePlainList } from './history_scroll.ts';
import { servePipelinePage } from './pipeline_page.ts';
import { peakRise } from './renderer_memory.ts';
import { compareStartups, launchChromium } from './startup.ts';
import { inTurn, ms, pairedRatio, percent, ratio, spread, type Spread } from './stats.ts';
import { cameraJpeg, uploadRound } from './upload.ts';

/**
 * Three rounds is the floor: BENCH_ROUNDS=1 still gives 3.
 */
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 5));
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 19600);
// Seven ports in a row are used, base to base + 6, so the highest base is 65529, which ends at
// 65535. Text that is not a number becomes NaN and fails the integer test.
if (!Number.isInteger(PORT_BASE) || PORT_BASE < 1024 || PORT_BASE > 65535 - 6) {
  throw new Error(`BENCH_PORT_BASE must be a port from 1024 to 65529, not "${PORT_BASE}"`);
}
const PORTS = {
  api: PORT_BASE,
  passport: PORT_BASE + 1,
  web: PORT_BASE + 2,
  pipeline: PORT_BASE + 3,
  app: PORT_BASE + 4,
  blank: PORT_BASE + 5,
  plainList: PORT_BASE + 6,
};
/**
 * Sixteen one-byte characters apiece, because aes-128-cbc takes a 16-byte key and a 16-byte
 * vector. The replies and request bodies timed here use this pair; the exported app is given the
 * service's own pair further down.
 */
const KEY = 'rtv7Q2mK9pLx4Wz1';
const IV = 'Xc3Nf8Td0Bh5Jq6S';
const KiB = 1024;
const MiB = 1024 * KiB;
/**
 * Lengths of the encrypted reply text in characters, not of the picture inside. Later sections
 * look up the 1, 4 and 12 MiB entries by value, so taking one of those out breaks the growth
 * figures and the targets.
 */
const SIZES = [100 * KiB, 1 * MiB, 4 * MiB, 12 * MiB];
const SPLASH_TICK_MS = 1000;
const PHONE = '13800000077';

/**
 * The process id in the name keeps two runs apart. This directory is removed at the end, while the
 * built modules under node_modules/.cache stay.
 */
const work = join(tmpdir(), `retuvia-bench-${process.pid}`);
mkdirSync(work, { recursive: true });
const cache = join(PROJECT_ROOT, 'node_modules/.cache/bench');

const label = (size: number) => (size >= MiB ? `${size / MiB} MiB` : `${size / KiB} KiB`);
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const row = (cells: string[], widths: number[]) =>
  cells.map((c, i) => c.padEnd(widths[i] ?? 12)).join(' ');

const targets: { name: string; met: boolean; detail: string }[] = [];
/**
 * Verdicts are collected as the sections finish and printed together at the end, so an unmet
 * target does not stop the later measurements.
 */
const target = (name: string, met: boolean, detail: string) => targets.push({ name, met, detail });

/**
 * Takes synchronous and asynchronous work alike, since awaiting a plain value just continues. The
 * result of run is dropped, so a caller that needs it stores it from inside the closure. A failure
 * passes through and yields no time.
 */
async function timed(run: () => unknown): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/** Figures by path and size, kept round by round. */
class Figures {
  /**
   * One list per path and size, under a key such as "app 1048576". Values stay in the order they
   * were added, so the same index in two paths' lists belongs to the same round, which is what the
   * paired ratios are fed.
   */
  private readonly values = new Map<string, number[]>();
  add(path: string, size: number, value: number) {
    const key = `${path} ${size}`;
    this.values.set(key, [...(this.values.get(key) ?? []), value]);
  }
  /**
   * A pair that was never added gives an empty list rather than an error here.
   */
  of(path: string, size: number): number[] {
    return this.values.get(`${path} ${size}`) ?? [];
  }
  spread(path: string, size: number): Spread {
    return spread(this.of(path, size), `${path} at ${label(size)}`);
  }
}

// --- the replies -------------------------------------------------------------------------------

/**
 * A processing reply of about `size` characters as the service sends one: an envelope with a
 * Chinese message and a picture with a Chinese name, encrypted. Base64 in JSON in AES in Base64:
 * the picture is 9/16 of the reply.
 */
function makeReply(size: number): string {
  // The 120 bytes taken off leave room for the envelope. For 102400 characters: 57600 - 120 =
  // 57480 picture bytes, which become 76640 characters of Base64. The outer Base64 adds a third
  // again, about 102187, and the room left equals some 160 bytes of JSON before encryption.
  const picture = randomBytes(Math.floor((size * 9) / 16) - 120);
  const json = JSON.stringify(
    envelope(
      { image: picture.toString('base64'), name: '老照片修复_1766751600000.png', tip: '修复完成' },
      0,
      '处理成功',
    ),
  );
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
  return Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * Serves two ends: it is the node:crypto baseline, and its picture length is the figure the app's
 * results are checked against.
 */
function nodePipeline(text: string): Uint8Array {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
  const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
  const reply = JSON.parse(plain.toString('utf8')) as { data: { image: string } };
  return Buffer.from(reply.data.image, 'base64');
}

/**
 * Parsed once, outside the timed runs, as the app's key and vector are.
 */
const cjKey = CryptoJS.enc.Utf8.parse(KEY);
const cjIv = CryptoJS.enc.Utf8.parse(IV);

/** What most apps ship: crypto-js for the cipher, its UTF-8 and its Base64 for the picture. */
function cryptoJsPipeline(text: string): number {
  // Given a string, crypto-js reads the ciphertext as Base64 itself, so no decoding step comes
  // first. The picture ends up in an array of 32-bit words, hence the byte count comes from
  // sigBytes and not from a length.
  const plain = CryptoJS.AES.decrypt(text, cjKey, {
    iv: cjIv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  }).toString(CryptoJS.enc.Utf8);
  const reply = JSON.parse(plain) as { data: { image: string } };
  return CryptoJS.enc.Base64.parse(reply.data.image).sigBytes;
}

/**
 * The exports of the built entry module that are called here. The import below is cast to this
 * shape without a check, so a renamed export would show only when it is called.
 */
interface AppPipeline {
  keyAndVector(key: string, iv: string): [Uint8Array, Uint8Array];
  replyToImage(text: string, key: Uint8Array, iv: Uint8Array): Promise<Uint8Array>;
  requestBody(fields: Map<string, unknown>, key: Uint8Array, iv: Uint8Array): string;
}

console.log(
  `bench: ${ROUNDS} rounds after a warm-up; each figure is the median (least-most); ` +
    `ports ${PORT_BASE}-${PORT_BASE + 6}\n`,
);
/**
 * The same entry is built twice: the plain build is imported into this process and handed to the
 * memory child, the web build is served to Chromium.
 */
const [plainEntry] = buildModules(['tools/bench/pipeline_entry.ts'], 'plain', join(cache, 'plain'));
const [webEntry] = buildModules(['tools/bench/pipeline_entry.ts'], 'web', join(cache, 'web'));
const app = (await import(pathToFileURL(plainEntry!).href)) as AppPipeline;
const [appKey, appIv] = app.keyAndVector(KEY, IV);

/**
 * One random reply per size, made once and shared, so the engines work on identical text. The
 * copies on disk are for the readers outside this process's memory: Hermes, the page server and
 * the memory child.
 */
const replies = new Map(SIZES.map((size) => [size, makeReply(size)]));
const replyFiles = new Map<number, string>();
for (const [size, text] of replies) {
  const file = join(work, `reply-${size}.txt`);
  writeFileSync(file, text);
  replyFiles.set(size, file);
}
const expectedBytes = new Map(SIZES.map((s) => [s, nodePipeline(replies.get(s)!).length]));

// --- the pipeline in Node ----------------------------------------------------------------------

const inNode = new Figures();
// Round -1 is the warm-up: it runs in full but is not recorded. Adding 1 gives inTurn a turn
// number that starts at 0.
for (let round = -1; round < ROUNDS; round++) {
  for (const size of SIZES) {
    const text = replies.get(size)!;
    const roads: Record<string, () => Promise<number>> = {
      node: () => timed(() => nodePipeline(text)),
      app: async () => {
        let bytes = 0;
        const t = await timed(async () => {
          bytes = (await app.replyToImage(text, appKey, appIv)).length;
        });
        // The length is compared after the clock has stopped, so the check costs the figure
        // nothing. A wrong length ends the bench, as a time for a different result would mean
        // nothing.
        if (bytes !== expectedBytes.get(size)) throw new Error('the app pipeline gave other bytes');
        return t;
      },
      cryptojs: () => timed(() => cryptoJsPipeline(text)),
    };
    for (const road of inTurn(Object.keys(roads), round + 1)) {
      const t = await roads[road]!();
      if (round >= 0) inNode.add(road, size, t);
    }
  }
}
const W = [10, 24, 24, 24];
console.log('reply pipeline in Node (V8): reply text to the picture’s bytes');
console.log(row(['reply', 'node:crypto', 'app (pure JS)', 'crypto-js'], W));
for (const size of SIZES) {
  console.log(
    row(
      [
        label(size),
        ms(inNode.spread('node', size)),
        ms(inNode.spread('app', size)),
        ms(inNode.spread('cryptojs', size)),
      ],
      W,
    ),
  );
}
console.log('');

// --- the pipeline on the host Hermes -----------------------------------------------------------

console.log(
  `reply pipeline on the host Hermes ${hermesVersion()} (an interpreter): the app's pure-JS path ` +
    '(a phone without the native codecs) beside crypto-js; "held" is the longest stretch the ' +
    'thread was not given back',
);
const WH = [10, 22, 24, 18, 16, 18, 36];
console.log(
  row(
    ['reply', 'app', 'crypto-js', 'crypto-js/app', 'app held', 'crypto-js held', 'app steps'],
    WH,
  ),
);
const onHermes = new Map<number, Record<'app' | 'cryptojs', HermesRound[]>>();
for (const size of SIZES) {
  const result = runOnHermes(work, replyFiles.get(size)!, { key: KEY, iv: IV }, ROUNDS);
  onHermes.set(size, result);
  // Inside this loop app is a list of times and hides the imported module of the same name.
  const app = result.app.map((r) => r.ms);
  const cj = result.cryptojs.map((r) => r.ms);
  // Medians of the app's own steps, taken one by one, so they need not add up to the median of the
  // whole run. A step absent from a round counts as NaN, not as 0.
  const steps = ['decrypt', 'JSON.parse', 'picture']
    .map(
      (s) =>
        `${s} ${spread(
          result.app.map((r) => r.steps[s] ?? NaN),
          s,
        ).median.toFixed(0)}`,
    )
    .join(', ');
  console.log(
    row(
      [
        label(size),
        ms(spread(app, 'Hermes app')),
        ms(spread(cj, 'Hermes crypto-js')),
        ratio(pairedRatio(cj, app, 'Hermes ratio')),
        ms(
          spread(
            result.app.map((r) => r.hold),
            'app held',
          ),
        ),
        ms(
          spread(
            result.cryptojs.map((r) => r.hold),
            'crypto-js held',
          ),
        ),
        steps,
      ],
      WH,
    ),
  );
}
const hermesMedian = (size: number, road: 'app' | 'cryptojs') =>
  spread(onHermes.get(size)![road].map((r) => r.ms)).median;
const growth = (from: number, to: number) => hermesMedian(to, 'app') / hermesMedian(from, 'app');
/**
 * Growth may exceed the growth in size by 15%: up to 4.6x from 1 to 4 MiB and 3.45x from 4 to 12
 * MiB. Medians of 200 ms and 880 ms give 4.4x and pass the first step.
 */
const linear = [
  [1 * MiB, 4 * MiB],
  [4 * MiB, 12 * MiB],
].every(([from, to]) => growth(from!, to!) <= (1.15 * to!) / from!);
/**
 * crypto-js goes in first, so a figure above 1 means the app is faster. The times are paired round
 * by round instead of dividing one median by the other.
 */
const speedups = [1 * MiB, 12 * MiB].map(
  (s) =>
    pairedRatio(
      onHermes.get(s)!.cryptojs.map((r) => r.ms),
      onHermes.get(s)!.app.map((r) => r.ms),
      'Hermes ratio',
    ).median,
);
/**
 * The maximum over all sizes and recorded rounds, not a median: a single hold above 50 ms is
 * enough to miss the target.
 */
const longestHold = Math.max(...SIZES.flatMap((s) => onHermes.get(s)!.app.map((r) => r.hold)));
console.log(
  `growth of the app: 1 to 4 MiB ${growth(MiB, 4 * MiB).toFixed(2)}x, 4 to 12 MiB ` +
    `${growth(4 * MiB, 12 * MiB).toFixed(2)}x (linear: 4x and 3x)\n`,
);
target(
  'pure-JS path on host Hermes at least 3x faster than crypto-js at 1 and 12 MiB, linear, the JS thread never held over 50 ms',
  speedups.every((s) => s >= 3) && linear && longestHold <= 50,
  `${speedups.map((s) => `${s.toFixed(2)}x`).join(' and ')} faster, ` +
    `${linear ? 'linear' : 'not linear'}, held at most ${longestHold.toFixed(0)} ms`,
);

// --- the web build's pipeline in Chromium --------------------------------------------------------

const browser = await launchChromium();
/**
 * The page imports its entry below /m/, so the build directory and the separator after it are cut
 * from the front of the path.
 */
const page = await servePipelinePage(
  join(cache, 'web'),
  webEntry!.slice(join(cache, 'web').length + 1),
  replyFiles,
  { key: KEY, iv: IV },
  PORTS.pipeline,
);
const tab = await browser.newPage();
await tab.goto(page.url);
await tab.waitForFunction(() => (window as { pipelineReady?: boolean }).pipelineReady === true);
// Loads the texts into the page before any timing. A size left out here would make its run fail,
// because runPipeline does not fetch.
for (const size of SIZES) {
  await tab.evaluate(
    (s) => (window as unknown as { loadReply(s: number): Promise<number> }).loadReply(s),
    size,
  );
}
type WebRoad = 'app' | 'native';
const cdp = await tab.context().newCDPSession(tab);
/**
 * Playwright sends this function to the page as source, so it cannot see variables from here; size
 * and road travel as one array because evaluate passes a single argument.
 */
const runInPage = (size: number, road: WebRoad) =>
  tab.evaluate(
    ([s, r]) =>
      (
        window as unknown as {
          runPipeline(s: number, r: string): Promise<{ ms: number; bytes: number }>;
        }
      ).runPipeline(s, r),
    [size, road] as const,
  );
// A run takes milliseconds: three times the rounds, each after a garbage collection, so no run
// pays for the garbage of the one before.
const WEB_ROUNDS = 3 * ROUNDS;
const inWeb = new Figures();
for (let round = -1; round < WEB_ROUNDS; round++) {
  for (const size of SIZES) {
    for (const road of inTurn<WebRoad>(['app', 'native'], round + 1)) {
      // Sent before the page's clock starts, so the collection itself is not in the figure.
      await cdp.send('HeapProfiler.collectGarbage');
      const result = await runInPage(size, road);
      if (result.bytes !== expectedBytes.get(size)) throw new Error(`the ${road} road's bytes`);
      if (round >= 0) inWeb.add(road, size, result.ms);
    }
  }
}
console.log('reply pipeline of the web build in Chromium, beside the browser’s own native steps');
const WW = [10, 24, 24, 22];
console.log(row(['reply', 'app (web build)', 'browser native', 'app/native'], WW));
const webRatios = new Map<number, Spread>();
for (const size of SIZES) {
  const r = pairedRatio(inWeb.of('app', size), inWeb.of('native', size), 'web ratio');
  webRatios.set(size, r);
  console.log(
    row(
      [label(size), ms(inWeb.spread('app', size)), ms(inWeb.spread('native', size)), ratio(r)],
      WW,
    ),
  );
}
console.log('');
/**
 * The worst of the three medians decides. The 100 KiB ratio is printed in the table but does not
 * count.
 */
const webWorst = Math.max(...[1, 4, 12].map((m) => webRatios.get(m * MiB)!.median));
target(
  'web build with Chinese replies within 1.2x of the browser’s native steps at 1, 4 and 12 MiB',
  webWorst <= 1.2,
  `at most ${webWorst.toFixed(2)}x`,
);

// --- memory ----------------------------------------------------------------------------------------

console.log(
  'peak memory during one run, relative to the reply (median of 3): the pure-JS path on the host ' +
    'Hermes and in Node (rise of the process’s peak resident set) and the web build (Chromium ' +
    'renderer)',
);
const WM = [10, 22, 22, 22, 22];
console.log(
  row(['reply', 'pure JS (Hermes)', 'pure JS (Node)', 'web build', 'browser native'], WM),
);
const child = join(PROJECT_ROOT, 'tools/bench/memory_child.ts');
let worstMemory = 0;
/**
 * Gives the rise beside its multiple of the reply: 6 MiB for a 1 MiB reply reads "6.0 MiB
 * (6.00x)".
 */
const memoryText = (bytes: Spread, size: number) =>
  `${(bytes.median / MiB).toFixed(1)} MiB (${(bytes.median / size).toFixed(2)}x)`;
for (const size of SIZES) {
  const hermes: number[] = [];
  const node: number[] = [];
  const web: Record<WebRoad, number[]> = { app: [], native: [] };
  for (let run = 0; run < 3; run++) {
    hermes.push(await hermesPeakRise(work, replyFiles.get(size)!, { key: KEY, iv: IV }));
    // A new Node process per run, so memory this process already holds stays out of the figure.
    // The flag makes the collector callable from the child's script, and a child that exits with
    // an error throws here.
    const out = execFileSync(
      process.execPath,
      ['--expose-gc', child, 'app', plainEntry!, replyFiles.get(size)!, KEY, IV],
      { encoding: 'utf8' },
    );
    const m = JSON.parse(out) as { before: number; peak: number };
    node.push(m.peak - m.before);
    for (const road of inTurn<WebRoad>(['app', 'native'], run)) {
      // The same open tab serves both roads, so they swap order from run to run.
      web[road].push(await peakRise(browser, tab, () => runInPage(size, road)));
    }
  }
  const hermesRise = spread(hermes, 'Hermes memory');
  const webRise = spread(web.app, 'web memory');
  // Only Hermes and the web build count toward the target, and only from 1 MiB up; the Node,
  // native and 100 KiB figures are for reading.
  if (size >= MiB) {
    worstMemory = Math.max(worstMemory, hermesRise.median / size, webRise.median / size);
  }
  console.log(
    row(
      [
        label(size),
        memoryText(hermesRise, size),
        memoryText(spread(node, 'Node memory'), size),
        memoryText(webRise, size),
        memoryText(spread(web.native, 'native memory'), size),
      ],
      WM,
    ),
  );
}
console.log('');
// The tab goes first, which ends its connections; the page server's close waits for those.
await tab.close();
await page.close();
target(
  'peak memory below 8x the reply, pure-JS path on Hermes and web build (1 MiB and up)',
  worstMemory < 8,
  `at most ${worstMemory.toFixed(2)}x`,
);

// --- the request side ------------------------------------------------------------------------------

const fields = new Map<string, unknown>([
  ['apptypeid', '100321'],
  ['channel', '000000'],
  ['unitId', 'a1b2c3d4e5f6'],
  ['uuid', '6f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b'],
  ['projectCode', 'repair'],
  ['isTemporary', true],
  ['processType', '7'],
  ['fileName', 'photoRepair1766751600000'],
  ['nickName', '小明'],
]);
/**
 * One body takes too little time to measure alone, so a batch is timed and divided. The factor
 * 1000 turns milliseconds into microseconds: 50 ms for 2000 bodies is 25 µs each.
 */
const BODIES = 2000;
const bodies = new Figures();
for (let round = -1; round < ROUNDS; round++) {
  const roads: Record<string, () => void> = {
    app: () => app.requestBody(fields, appKey, appIv),
    node: () => {
      const c = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
      const json = JSON.stringify(Object.fromEntries(fields));
      Buffer.concat([c.update(json, 'utf8'), c.final()]).toString('base64');
    },
    // Mode and padding are left out because crypto-js defaults to CBC with PKCS7, which matches
    // the node:crypto road.
    cryptojs: () =>
      CryptoJS.AES.encrypt(JSON.stringify(Object.fromEntries(fields)), cjKey, {
        iv: cjIv,
      }).toString(),
  };
  for (const road of inTurn(Object.keys(roads), round + 1)) {
    const t = await timed(() => {
      for (let i = 0; i < BODIES; i++) roads[road]!();
    });
    // Bodies have no size to vary, so 0 fills the size part of the key, and the lookups below must
    // pass 0 too.
    if (round >= 0) bodies.add(road, 0, (t / BODIES) * 1000);
  }
}
const us = (s: Spread) => `${s.median.toFixed(1)} µs (${s.min.toFixed(1)}-${s.max.toFixed(1)})`;
console.log(
  `request side, 9 fields to an AES Base64 body: app ${us(bodies.spread('app', 0))}, ` +
    `node:crypto ${us(bodies.spread('node', 0))}, crypto-js ${us(bodies.spread('cryptojs', 0))}\n`,
);

// --- the exports -------------------------------------------------------------------------------------

const service = await startStandInService({
  ports: { api: PORTS.api, passport: PORTS.passport, web: PORTS.web },
  log: () => undefined,
});
service.adverts.answers = { 1: 'none', 2: 'none' };
/**
 * The login and the thousand records use the same phone number, so the session behind this token
 * is the one whose history is scrolled later.
 */
const token = service.world.login(PHONE);
await fileThousandRecords(service, PHONE);
/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle when it exports. The service therefore has to
 * be running, with its addresses known, before the export below.
 */
const hosts = {
  EXPO_PUBLIC_REPAIR_API_HOST: service.urls.api,
  EXPO_PUBLIC_PASSPORT_HOST: service.urls.passport,
  EXPO_PUBLIC_WEB_HOST: service.urls.web,
  EXPO_PUBLIC_REPAIR_WEB_HOST: service.urls.web,
  EXPO_PUBLIC_AD_REPORT_HOST: service.urls.web,
  EXPO_PUBLIC_AD_USER_DATA_HOST: service.urls.web,
  EXPO_PUBLIC_AES_KEY: service.aes.key,
  EXPO_PUBLIC_AES_IV: service.aes.iv,
};
const appDist = join(work, 'app-dist');
const blankDir = join(work, 'blank');
mkdirSync(blankDir, { recursive: true });
// The link lets the blank project resolve expo and react-native from the app's own node_modules,
// so both exports are built on the same packages.
symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(blankDir, 'node_modules'));
writeFileSync(join(blankDir, 'package.json'), '{"name":"blank","private":true,"main":"index.js"}');
writeFileSync(
  join(blankDir, 'app.json'),
  '{"expo":{"name":"blank","slug":"blank","platforms":["web"]}}',
);
writeFileSync(
  join(blankDir, 'index.js'),
  `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text testID="blank-text">A blank page</Text></View>;
}
registerRootComponent(App);
`,
);
/**
 * The source maps are what the package sizes further down are worked out from.
 */
const quiet = { stdio: 'ignore' as const, extraArgs: ['--source-maps'] };
if (exportWeb(appDist, { ...quiet, env: hosts }) !== 0) throw new Error('the app did not export');
if (exportWeb(join(blankDir, 'dist'), { ...quiet, cwd: blankDir }) !== 0) {
  throw new Error('the blank page did not export');
}

// --- start-up ------------------------------------------------------------------------------------------

const startups = await compareStartups(
  {
    app: {
      dist: appDist,
      selector: '[aria-label="老照片修复"]',
      notText: ['[data-testid="splash-page"]'],
      // The consent was given on an earlier start.
      storage: { firstStart: 'true' },
    },
    blank: { dist: join(blankDir, 'dist'), selector: '[data-testid="blank-text"]' },
  },
  ROUNDS,
  [PORTS.app, PORTS.blank],
);
const appStarts = startups.app!;
const blankStarts = startups.blank!;
const of = (starts: typeof appStarts, key: 'fcp' | 'firstText' | 'shown', what: string) =>
  spread(
    starts.map((t) => t[key]),
    what,
  );
const appCards = of(appStarts, 'shown', 'home cards');
const blankText = of(blankStarts, 'shown', "blank page's text");
console.log('start-up in Chromium, 390 x 844, a later start (consent given), from navigation');
console.log(
  `first contentful paint: app ${ms(of(appStarts, 'fcp', 'app paint'))} (the launch image of ` +
    `index.html), blank page ${ms(of(blankStarts, 'fcp', 'blank paint'))}`,
);
console.log(
  `first text the app's script draws on the home page: ${ms(of(appStarts, 'firstText', 'app text'))}; ` +
    `blank page's text ${ms(blankText)}`,
);
console.log(`home cards: ${ms(appCards)} (of which the splash's tick ${SPLASH_TICK_MS} ms)`);
const scripts = webScripts(appDist);
/**
 * Adds up the gzip sizes of the scripts each start had loaded before the cards showed. A path
 * missing from the export stops the bench, since counting it as 0 would make the total look
 * smaller.
 */
const loadedBefore = appStarts.map((t) =>
  t.scriptsBefore.reduce((sum, path) => {
    const size = scripts.get(path);
    if (!size) throw new Error(`a script not in the export: ${path}`);
    return sum + size.gzip;
  }, 0),
);
const before = spread(loadedBefore, 'script before the cards');
const whole = [...scripts.values()].reduce((sum, s) => sum + s.gzip, 0);
const wholeRaw = [...scripts.values()].reduce((sum, s) => sum + s.raw, 0);
const blankScripts = [...webScripts(join(blankDir, 'dist')).values()];
console.log(
  `script loaded before the home cards show: ${kb(before.median)} gzip (${kb(before.min)}-` +
    `${kb(before.max)}) in ${appStarts[0]!.scriptsBefore.length} files; the whole export ` +
    `${kb(whole)} gzip (${kb(wholeRaw)} raw) in ${scripts.size} files; blank page ` +
    `${kb(blankScripts.reduce((sum, s) => sum + s.gzip, 0))} gzip`,
);
console.log('the ten largest packages of the export (raw, minified):');
for (const [name, size] of [...webPackages(appDist)].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
  console.log(`  ${kb(size).padStart(7)}  ${name}`);
}
console.log('');
/**
 * The fixed second is added after the multiplication, so it is not scaled: a blank page at 400 ms
 * gives a limit of 600 + 1000 = 1600 ms.
 */
const cardsLimit = blankText.median * 1.5 + SPLASH_TICK_MS;
target(
  'home cards within 1.5x the blank page plus 1,000 ms',
  appCards.median <= cardsLimit,
  `${ms(appCards)} against ${cardsLimit.toFixed(0)} ms`,
);
target(
  'script loaded before the home cards show under 300 KB gzip',
  before.median < 300_000,
  `${kb(before.median)} gzip of ${kb(whole)}`,
);

// --- the upload and the history, in the app --------------------------------------------------------

const appServer = await serveWeb(appDist, PORTS.app);
/**
 * Leaves exactly one slash at the end, whether or not the server's address came with one.
 */
const appUrl = `${appServer.url.replace(/\/$/, '')}/`;
const photo = await cameraJpeg();
const photoFile = join(work, 'camera.jpg');
writeFileSync(photoFile, photo);
const uploads = { scaled: [] as number[], answered: [] as number[], sent: [] as number[] };
for (let round = -1; round < ROUNDS; round++) {
  const result = await uploadRound(browser, appUrl, token, photoFile);
  if (round < 0) continue;
  uploads.scaled.push(result.scaled);
  uploads.answered.push(result.answered);
  // Reads the newest request the service has received, so it has to come straight after the round
  // that sent it. If that request has no file in the field, NaN is recorded instead of a size.
  const file = service.received.at(-1)?.decoded?.files.find((f) => f.field === 'file');
  uploads.sent.push(file?.bytes.length ?? NaN);
}
console.log(
  `upload of a 4000 x 3000 camera JPEG of ${(photo.length / 1e6).toFixed(1)} MB through the ` +
    `old-photo repair of the web build: chosen to sent ${ms(spread(uploads.scaled, 'scaling'))} ` +
    `(reading and scaling it within the repair's limits), ` +
    `a JPEG of ${(spread(uploads.sent, 'upload size').median / 1e6).toFixed(2)} MB sent, the stand-in's ` +
    `answer after ${ms(spread(uploads.answered, 'upload answer'))} (its own repair included)\n`,
);

const plainList = await servePlainList(service, PORTS.plainList);
const scrolls = { app: [] as number[], plain: [] as number[], appP95: [] as number[] };
// The app's history and the plain list swap order between rounds. The 95th percentile is kept for
// the app alone; for the plain list just the dropped frames are reported.
for (let round = -1; round < ROUNDS; round++) {
  for (const which of inTurn<'app' | 'plain'>(['app', 'plain'], round + 1)) {
    const result = await scrollRound(browser, { appUrl, token, plainUrl: plainList.url }, which);
    if (round < 0) continue;
    scrolls[which].push(result.dropped);
    if (which === 'app') scrolls.appP95.push(result.p95);
  }
}
await plainList.close();
await appServer.close();
await browser.close();
// The service closes last because the exported app and the plain list were both set up against it.
await service.close();
const dropped = spread(scrolls.app, 'frames dropped in the history');
console.log(
  `history scroll of 1,000 records in headless Chromium: frames dropped ${percent(dropped)}, ` +
    `frame p95 ${ms(spread(scrolls.appP95, 'frame p95'))}; a plain HTML list of the same ` +
    `thumbnails ${percent(spread(scrolls.plain, 'plain list frames'))}\n`,
);
target(
  'history scroll of 1,000 records drops at most 5% of the frames',
  dropped.median <= 5,
  percent(dropped),
);

// --- the phone's bundle ------------------------------------------------------------------------------

const bytecode = phoneBytecode(join(work, 'phone'));
console.log(
  `phone bundle (Hermes bytecode, tree-shaken): Android ${bytecode.android.toLocaleString('en')} ` +
    `bytes, iOS ${bytecode.ios.toLocaleString('en')} bytes\n`,
);

console.log('targets');
for (const t of targets) console.log(`${t.met ? 'met    ' : 'not met'}  ${t.name}: ${t.detail}`);
rmSync(work, { recursive: true, force: true });
// Ends the process even if something still keeps the event loop alive. The work directory is
// removed first, as nothing after this call runs.
process.exit(0);
