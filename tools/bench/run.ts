// npm run bench: the reply pipeline, its memory, the request side, the web build's start-up and
// its bundle, each beside its baseline, then one line per target. A measurement, not a test:
// it always exits 0. BENCH_ROUNDS sets the rounds (default 7), BENCH_PORT_BASE the three ports
// of its own stand-in service (default 18797).
import { execFileSync } from 'node:child_process';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import CryptoJS from 'crypto-js';
import sharp from 'sharp';

import { exportWeb } from '../../scripts/export-web.mjs';
import { apiReply, envelope } from '../stand-in-service/protocol.ts';
import { startStandInService } from '../stand-in-service/server.ts';
import { buildModules, PROJECT_ROOT } from './build_modules.ts';
import { servePipelinePage } from './pipeline_page.ts';
import { bytesPerSource, packageOf } from './source_map_sizes.ts';
import { compareStartups, launchChromium } from './startup.ts';

/**
 * A setting below 3 is raised to 3, so BENCH_ROUNDS=1 still leaves each median a value on either
 * side.
 */
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 7));
const PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 18797);
/**
 * Key and vector are sixteen ASCII characters each, so their UTF-8 bytes have exactly the length
 * that aes-128-cbc demands. Every road uses this same pair.
 */
const KEY = 'rtv7Q2mK9pLx4Wz1';
const IV = 'Xc3Nf8Td0Bh5Jq6S';
const KiB = 1024;
const MiB = 1024 * KiB;
/**
 * The growth figures below divide the 12 MiB time by the 4 MiB time, so both sizes must stay in
 * this list; without one of them the quotient is NaN and the targets built on it count as not met.
 */
const SIZES = [100 * KiB, 1 * MiB, 4 * MiB, 12 * MiB];
const SPLASH_TICK_MS = 1000;

/**
 * The process id in the name keeps two benches running at once out of each other's files.
 */
const work = join(tmpdir(), `retuvia-bench-${process.pid}`);
mkdirSync(work, { recursive: true });

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values: 4, 1, 3, 2 yields 3. No samples yield NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
};
const label = (size: number) => (size >= MiB ? `${size / MiB} MiB` : `${size / KiB} KiB`);
/**
 * Two decimals below 10 ms, whole milliseconds from there on. The padding lines up table columns;
 * sentences trim it off again.
 */
const ms = (v: number) => (v < 10 ? v.toFixed(2) : v.toFixed(0)).padStart(8) + ' ms';
const x = (v: number) => `${v.toFixed(2)}x`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const row = (cells: string[], widths: number[]) =>
  cells.map((c, i) => c.padEnd(widths[i] ?? 12)).join(' ');

/**
 * Each section adds its verdicts here as soon as its figures exist, and the end of the run prints
 * them together.
 */
const targets: { name: string; met: boolean; detail: string }[] = [];
const target = (name: string, met: boolean, detail: string) => targets.push({ name, met, detail });

// --- the replies ---------------------------------------------------------------------------

/** A processing reply of about `size` characters: an envelope with a picture, encrypted. */
function makeReply(size: number): string {
  // Base64 in JSON in AES in Base64: the picture is 9/16 of the reply.
  const picture = randomBytes(Math.floor((size * 9) / 16) - 60);
  // At 100 KiB the picture is 57,540 random bytes, which become 76,720 characters of Base64. The
  // 60 bytes held back leave room for the JSON around it, and the outer Base64 adds a third again,
  // which brings the text to about 102,400 characters.
  const json = JSON.stringify(envelope({ image: picture.toString('base64'), name: 'r.png' }));
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
  return Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * The baseline of the reply pipeline. Its picture length is also what the app's two builds are
 * checked against before their times count.
 */
function nodePipeline(text: string): Uint8Array {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
  const plain = Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]);
  const reply = JSON.parse(plain.toString('utf8')) as { data: { image: string } };
  return Buffer.from(reply.data.image, 'base64');
}

/**
 * crypto-js takes its key and vector as word arrays. They are parsed once here, outside the timed
 * runs, and serve the request side too.
 */
const cjKey = CryptoJS.enc.Utf8.parse(KEY);
const cjIv = CryptoJS.enc.Utf8.parse(IV);

/** What most apps ship: crypto-js for the cipher, its UTF-8 and its Base64 for the picture. */
function cryptoJsPipeline(text: string): Uint8Array {
  // A ciphertext given as a string is read by crypto-js as Base64, so the reply needs no decoding
  // of its own first.
  const plain = CryptoJS.AES.decrypt(text, cjKey, {
    iv: cjIv,
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Pkcs7,
  }).toString(CryptoJS.enc.Utf8);
  const reply = JSON.parse(plain) as { data: { image: string } };
  const words = CryptoJS.enc.Base64.parse(reply.data.image);
  // A word array packs four bytes into each 32-bit word, highest byte first, and sigBytes tells
  // how many of them are real. Byte 5 lies in word 1 and is shifted down by 24 - 8 = 16 bits.
  const bytes = new Uint8Array(words.sigBytes);
  for (let i = 0; i < words.sigBytes; i++) {
    bytes[i] = (words.words[i >>> 2]! >>> (24 - (i % 4) * 8)) & 0xff;
  }
  return bytes;
}

/**
 * Written by hand after the exports of pipeline_entry.ts, because the built module is imported by
 * a path known only at run time. The compiler does not compare the two, so a changed signature
 * there has to be repeated here.
 */
interface AppPipeline {
  keyAndVector(key: string, iv: string): [Uint8Array, Uint8Array];
  replyToImage(text: string, key: Uint8Array, iv: Uint8Array): Promise<Uint8Array>;
  requestBody(fields: Map<string, unknown>, key: Uint8Array, iv: Uint8Array): string;
}

/**
 * Awaits the result, so a synchronous run and an asynchronous one are measured the same way. A run
 * that throws yields no time; its error passes on to the caller.
 */
async function timed(run: () => unknown): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

// --- the reply pipeline ----------------------------------------------------------------------

console.log(`bench: ${ROUNDS} rounds, medians; every figure beside its baseline\n`);
/**
 * The output lies below the project's node_modules, where Node finds the bare package imports of
 * the built modules by walking up the folders. Each build gets a subfolder of its own because
 * buildModules empties its output folder first.
 */
const cache = join(PROJECT_ROOT, 'node_modules/.cache/bench');
const [plainEntry] = buildModules(['tools/bench/pipeline_entry.ts'], 'plain', join(cache, 'plain'));
const [webEntry] = buildModules(['tools/bench/pipeline_entry.ts'], 'web', join(cache, 'web'));
const app = (await import(pathToFileURL(plainEntry!).href)) as AppPipeline;
const [appKey, appIv] = app.keyAndVector(KEY, IV);

/**
 * The same replies in two forms: the texts for the runs in this process, the files for the page's
 * server and the memory children.
 */
const replies = new Map<number, string>();
const replyFiles = new Map<number, string>();
for (const size of SIZES) {
  const text = makeReply(size);
  replies.set(size, text);
  const file = join(work, `reply_${size}.txt`);
  writeFileSync(file, text);
  replyFiles.set(size, file);
}

/**
 * The page imports its entry relative to the served module folder, so the folder's path and the
 * separator after it are cut off.
 */
const page = await servePipelinePage(
  join(cache, 'web'),
  webEntry!.slice(join(cache, 'web').length + 1),
  replyFiles,
  { key: KEY, iv: IV },
);
const browser = await launchChromium();
const tab = await browser.newPage();
await tab.goto(page.url);
// The page's module sets this flag after it has defined loadReply and runPipeline, so both can be
// called once the wait ends.
await tab.waitForFunction(() => (window as { pipelineReady?: boolean }).pipelineReady === true);
// The page holds all replies before the first round, which keeps fetching out of the measured
// time.
for (const size of SIZES) {
  await tab.evaluate(
    (s) => (window as unknown as { loadReply(s: number): Promise<number> }).loadReply(s),
    size,
  );
}

type Road = 'node' | 'app' | 'cryptojs' | 'web';
const times = new Map<string, number[]>();
/**
 * Samples are filed under road and size together, such as "web 102400"; med builds the same key to
 * read them back.
 */
const record = (road: Road, size: number, value: number) => {
  const key = `${road} ${size}`;
  times.set(key, [...(times.get(key) ?? []), value]);
};
/**
 * Only lengths are compared, not contents. These runs of the Node pipeline are not recorded.
 */
const expectedBytes = new Map(SIZES.map((s) => [s, nodePipeline(replies.get(s)!).length]));
// All four roads take their turn at each size within a round, so a machine that slows down during
// the bench affects them alike instead of only the last one.
for (let round = 0; round < ROUNDS; round++) {
  for (const size of SIZES) {
    const text = replies.get(size)!;
    record('node', size, await timed(() => nodePipeline(text)));
    // timed answers only the duration, so the length leaves the run through this variable.
    let bytes = 0;
    record(
      'app',
      size,
      await timed(async () => {
        bytes = (await app.replyToImage(text, appKey, appIv)).length;
      }),
    );
    if (bytes !== expectedBytes.get(size)) throw new Error('the app pipeline gave other bytes');
    record('cryptojs', size, await timed(() => cryptoJsPipeline(text)));
    // The page takes the time itself, so the message to the browser and back is not part of the
    // figure.
    const web = await tab.evaluate(
      (s) =>
        (
          window as unknown as { runPipeline(s: number): Promise<{ ms: number; bytes: number }> }
        ).runPipeline(s),
      size,
    );
    if (web.bytes !== expectedBytes.get(size)) throw new Error('the web pipeline gave other bytes');
    record('web', size, web.ms);
  }
}
// The browser goes first, since the server's close completes only when its connections have ended.
// Both are gone before memory is measured.
await browser.close();
await page.close();

const med = (road: Road, size: number) => median(times.get(`${road} ${size}`) ?? []);
const W = [10, 13, 13, 13, 13, 12, 14, 14];
console.log('reply pipeline: reply text to image bytes');
console.log(
  row(
    [
      'reply',
      'node:crypto',
      'app (Node)',
      'crypto-js',
      'app (web)',
      'web/node',
      'app/node',
      'crypto-js/app',
    ],
    W,
  ),
);
for (const size of SIZES) {
  console.log(
    row(
      [
        label(size),
        ms(med('node', size)),
        ms(med('app', size)),
        ms(med('cryptojs', size)),
        ms(med('web', size)),
        x(med('web', size) / med('node', size)),
        x(med('app', size) / med('node', size)),
        x(med('cryptojs', size) / med('app', size)),
      ],
      W,
    ),
  );
}
/**
 * Three times the input should take three times as long: 40 ms at 4 MiB and 120 ms at 12 MiB give
 * 3.00x. The targets allow 3.5 to leave room for noise.
 */
const growth = (road: Road) => med(road, 12 * MiB) / med(road, 4 * MiB);
console.log(
  `12 MiB / 4 MiB: node:crypto ${x(growth('node'))}, app (Node) ${x(growth('app'))}, ` +
    `crypto-js ${x(growth('cryptojs'))}, app (web) ${x(growth('web'))} (3x is linear)\n`,
);
/**
 * The largest ratio of any size decides, so a single slow size is enough to miss the target.
 */
const webWorst = Math.max(...SIZES.map((s) => med('web', s) / med('node', s)));
target(
  'web build in Chromium within 3x of node:crypto at every size, 12 MiB at most 3.5x 4 MiB',
  webWorst <= 3 && growth('web') <= 3.5,
  `worst ${x(webWorst)}, growth ${x(growth('web'))}`,
);
/**
 * Here a higher ratio is better, so the smallest one decides. The 100 KiB reply is in the table
 * but not in this target.
 */
const jsBig = SIZES.filter((s) => s >= MiB);
const jsWorst = Math.min(...jsBig.map((s) => med('cryptojs', s) / med('app', s)));
target(
  'pure-JS path in Node at least 3x faster than crypto-js from 1 MiB, and linear',
  jsWorst >= 3 && growth('app') <= 3.5,
  `least ${x(jsWorst)} faster, growth ${x(growth('app'))}`,
);

// --- memory ------------------------------------------------------------------------------------

console.log('peak memory: resident set growth during a run (median of 3), relative to the reply');
console.log(row(['reply', 'app (Node)', 'node:crypto'], [10, 22, 22]));
/**
 * Each measurement starts a new process, so memory kept from an earlier run cannot hide the rise
 * of the next. The calls block, so the children run one after another.
 */
const child = join(PROJECT_ROOT, 'tools/bench/memory_child.ts');
let worstMemory = 0;
for (const size of SIZES) {
  const cells = [label(size)];
  for (const mode of ['app', 'node']) {
    // The resident set moves in steps of the engine's heap pages: the median of three runs.
    const rises: number[] = [];
    for (let run = 0; run < 3; run++) {
      // The order after the script's path is the one memory_child.ts reads its arguments in. The
      // gc flag must stand before the script, or the child stops with an error. The node mode
      // needs the built entry too, because the child imports it in both modes.
      const out = execFileSync(
        process.execPath,
        ['--expose-gc', child, mode, plainEntry!, replyFiles.get(size)!, KEY, IV],
        { encoding: 'utf8' },
      );
      const m = JSON.parse(out) as { before: number; peak: number };
      // Only the growth counts, not what the process held before the run. From 80 MiB to 104 MiB
      // with a 4 MiB reply is a rise of 24 MiB, or 6.00x.
      rises.push(m.peak - m.before);
    }
    const rise = median(rises);
    const ratio = rise / size;
    // The baseline is shown but not judged, and the smallest reply is left out: a rise of just 2
    // MiB would already be 20 times its 100 KiB.
    if (mode === 'app' && size >= MiB) worstMemory = Math.max(worstMemory, ratio);
    cells.push(`${(rise / MiB).toFixed(1)} MiB (${x(ratio)})`);
  }
  console.log(row(cells, [10, 22, 22]));
}
console.log('');
target(
  'peak memory of the pipeline under 8x the reply (1 MiB and up)',
  worstMemory < 8,
  `worst ${x(worstMemory)}`,
);

// --- the request side ----------------------------------------------------------------------------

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
 * A single body is too quick to time on its own, so each sample makes 2000 and is divided by that
 * number.
 */
const BODIES = 2000;
const bodyTimes = { app: [] as number[], node: [] as number[], cryptojs: [] as number[] };
for (let round = 0; round < ROUNDS; round++) {
  bodyTimes.app.push(
    (await timed(() => {
      for (let i = 0; i < BODIES; i++) app.requestBody(fields, appKey, appIv);
    })) / BODIES,
  );
  bodyTimes.node.push(
    (await timed(() => {
      for (let i = 0; i < BODIES; i++) {
        // A cipher object cannot be used again after final, so each body needs a new one.
        const c = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(IV));
        const json = JSON.stringify(Object.fromEntries(fields));
        Buffer.concat([c.update(json, 'utf8'), c.final()]).toString('base64');
      }
    })) / BODIES,
  );
  bodyTimes.cryptojs.push(
    (await timed(() => {
      for (let i = 0; i < BODIES; i++) {
        // Mode and padding are left out because CBC and PKCS#7 are the defaults of crypto-js, so
        // this matches the other two roads.
        CryptoJS.AES.encrypt(JSON.stringify(Object.fromEntries(fields)), cjKey, {
          iv: cjIv,
        }).toString();
      }
    })) / BODIES,
  );
}
/**
 * Takes milliseconds, as timed gives them: 0.0125 becomes 12.5 µs.
 */
const us = (v: number) => `${(v * 1000).toFixed(1)} µs`;
console.log('request side');
console.log(
  `request body, 9 fields to AES Base64: app ${us(median(bodyTimes.app))}, node:crypto ` +
    `${us(median(bodyTimes.node))} (app ${x(median(bodyTimes.app) / median(bodyTimes.node))}), ` +
    `crypto-js ${us(median(bodyTimes.cryptojs))}`,
);

// A 5 MB camera photo: noise does not compress, so the JPEG is as large as a real one.
const noise = randomBytes(2592 * 1944 * 3);
/**
 * Raw pixels carry no header, so sharp must be told the dimensions. They have to agree with the
 * buffer: 2592 x 1944 x 3 is 15,116,544 bytes.
 */
const photo = await sharp(noise, { raw: { width: 2592, height: 1944, channels: 3 } })
  .jpeg({ quality: 96 })
  .toBuffer();
const photoFile = join(work, 'photo.jpg');
writeFileSync(photoFile, photo);
/**
 * Takes three ports in a row from PORT_BASE. The service outlives the uploads, since the exported
 * app is pointed at it in the start-up section.
 */
const service = await startStandInService({
  ports: { api: PORT_BASE, passport: PORT_BASE + 1, web: PORT_BASE + 2 },
  log: () => undefined,
});
// Answers with the size of the first file received, or 0 when there is none.
service.route('api', 'POST', '/bench/upload', (req) =>
  apiReply(envelope({ size: req.decoded?.files[0]?.bytes.length ?? 0 })),
);
const uploadUrl = `${service.urls.api}/bench/upload`;
const [qmHttpEntry] = buildModules(
  ['src/foundation/qm_http/qm_http.ts'],
  'plain',
  join(cache, 'http'),
);
const { QMHttp } = (await import(pathToFileURL(qmHttpEntry!).href)) as {
  QMHttp: new () => {
    uploadFile(
      url: string,
      path: string,
      name: string,
      headers: null,
      fields: Record<string, string>,
    ): Promise<{ statusCode: number }>;
  };
};
const uploadTimes = { app: [] as number[], node: [] as number[] };
for (let round = 0; round < ROUNDS; round++) {
  // The client is created inside the timed run, so its construction counts in each round.
  uploadTimes.app.push(
    await timed(async () => {
      const result = await new QMHttp().uploadFile(uploadUrl, photoFile, 'photoRepair1', null, {
        projectCode: 'repair',
      });
      if (result.statusCode !== 200) throw new Error(`the upload answered ${result.statusCode}`);
    }),
  );
  // The file is read inside the timed run because the app's client is given only a path as well.
  uploadTimes.node.push(
    await timed(async () => {
      const form = new FormData();
      form.append('file', new Blob([readFileSync(photoFile)]), 'photoRepair1');
      form.append('projectCode', 'repair');
      const response = await fetch(uploadUrl, { method: 'POST', body: form });
      // Reading the body to its end makes the time cover the whole answer, not just its headers.
      await response.text();
    }),
  );
}
console.log(
  `multipart upload of a ${(photo.length / 1e6).toFixed(1)} MB photo to the stand-in: app (QMHttp, ` +
    `axios) ${ms(median(uploadTimes.app)).trim()}, plain Node fetch ` +
    `${ms(median(uploadTimes.node)).trim()} (app ${x(median(uploadTimes.app) / median(uploadTimes.node))})\n`,
);

// --- start-up and the bundle ---------------------------------------------------------------------

const hosts = {
  EXPO_PUBLIC_REPAIR_API_HOST: service.urls.api,
  EXPO_PUBLIC_PASSPORT_HOST: service.urls.passport,
  EXPO_PUBLIC_WEB_HOST: service.urls.web,
  EXPO_PUBLIC_REPAIR_WEB_HOST: service.urls.web,
  EXPO_PUBLIC_AD_REPORT_HOST: service.urls.web,
  EXPO_PUBLIC_AD_USER_DATA_HOST: service.urls.web,
};
const appDist = join(work, 'app-dist');
const blankDir = join(work, 'blank');
mkdirSync(blankDir, { recursive: true });
// The blank page borrows the project's packages through this link, so both exports are built from
// the same installed Expo and React Native.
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
 * The source maps are required later: bundle reads a map beside each script.
 */
const quiet = { stdio: 'ignore' as const, extraArgs: ['--source-maps'] };
// Expo writes EXPO_PUBLIC_ variables into the bundle while exporting, so the service's addresses
// must be known by now and cannot be changed in the finished build.
if (exportWeb(appDist, { ...quiet, env: hosts }) !== 0) throw new Error('the app did not export');
if (exportWeb(join(blankDir, 'dist'), { ...quiet, cwd: blankDir }) !== 0) {
  throw new Error('the blank page did not export');
}

const startups = await compareStartups(
  {
    app: {
      dist: appDist,
      selector: '[aria-label="老照片修复"]',
      // The consent was given on an earlier start.
      storage: { firstStart: 'true' },
    },
    blank: { dist: join(blankDir, 'dist'), selector: '[data-testid="blank-text"]' },
  },
  ROUNDS,
);
// Not earlier: the exported app has this service's addresses built in and may call it during the
// starts.
await service.close();
const appFcp = median(startups.app!.map((t) => t.fcp));
const appCards = median(startups.app!.map((t) => t.shown));
const blankFcp = median(startups.blank!.map((t) => t.fcp));
const blankText = median(startups.blank!.map((t) => t.shown));
console.log('start-up in Chromium, 390 x 844, a later start (consent given)');
console.log(
  `first contentful paint: app ${ms(appFcp).trim()}, blank page ${ms(blankFcp).trim()} (${x(appFcp / blankFcp)})`,
);
console.log(
  `home cards: app ${ms(appCards).trim()} (of which the splash's tick ${SPLASH_TICK_MS} ms); ` +
    `blank page's text ${ms(blankText).trim()}\n`,
);
// The splash's tick is added after the factor, as a fixed wait that does not grow with the
// machine's slowness. A blank text at 400 ms allows 400 x 1.5 + 1000 = 1600 ms.
target(
  'home cards at most the blank text x 1.5 + 1000 ms',
  appCards <= blankText * 1.5 + SPLASH_TICK_MS,
  `${appCards.toFixed(0)} ms against ${(blankText * 1.5 + SPLASH_TICK_MS).toFixed(0)} ms`,
);
target(
  'first contentful paint at most 2x the blank page',
  appFcp <= 2 * blankFcp,
  `${appFcp.toFixed(0)} ms against ${(2 * blankFcp).toFixed(0)} ms`,
);

/**
 * Adds up the scripts of one export. Each file is compressed on its own and the results are
 * summed, as the files are separate downloads. The package sizes come from the source maps and are
 * gathered across all files.
 */
function bundle(dist: string) {
  const dir = join(dist, '_expo/static/js/web');
  const packages = new Map<string, number>();
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(dir, file), 'utf8');
    // Counts UTF-8 bytes, not string length, which would be too small for text such as Chinese
    // labels.
    raw += Buffer.byteLength(code);
    gzip += gzipSync(code, { level: 9 }).length;
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as Parameters<
      typeof bytesPerSource
    >[1];
    for (const [source, size] of bytesPerSource(code, map)) {
      const name = packageOf(source);
      packages.set(name, (packages.get(name) ?? 0) + size);
    }
  }
  return { raw, gzip, packages };
}
const appBundle = bundle(appDist);
const blankBundle = bundle(join(blankDir, 'dist'));
console.log('web bundle (all JavaScript of the export)');
console.log(
  `app ${kb(appBundle.raw)} raw / ${kb(appBundle.gzip)} gzip; blank page ${kb(blankBundle.raw)} ` +
    `raw / ${kb(blankBundle.gzip)} gzip`,
);
console.log('the ten largest packages of the app (raw, minified):');
for (const [name, size] of [...appBundle.packages].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
  console.log(`  ${kb(size).padStart(7)}  ${name}`);
}
console.log('');
// The limit is in decimal kilobytes, like the figure that kb prints beside it.
target('web bundle under 450 KB gzip', appBundle.gzip < 450_000, `${kb(appBundle.gzip)} gzip`);

console.log('targets');
// Both verdicts are seven characters wide, so the names line up.
for (const t of targets) console.log(`${t.met ? 'met    ' : 'not met'}  ${t.name}: ${t.detail}`);
// The linked node_modules below this folder is removed as a link; the project's packages stay.
rmSync(work, { recursive: true, force: true });
process.exit(0);
