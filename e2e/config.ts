import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

// The browser tests' own ports, so they can run beside a preview on the default ones.
// E2E_PORT_BASE places the block of ports they may take (E2E_PORT_SPAN of them), so two
// checkouts can run their browser tests at once. The web build is made for the block's first
// ports (E2E_BUILD_PORTS). Test files run side by side (e2e/run.mjs): each one takes the ports
// of a worker number of its own further up the block, with a stand-in service of its own on
// them, and its harness serves the one build with the hosts moved to those ports. So the page,
// the stand-in and the test agree on one set of hosts per file. The fourth port serves pages of
// a host the app does not know.
export const E2E_PORT_SPAN = 400;
/** Ports between one worker's first port and the next one's. */
export const E2E_WORKER_STRIDE = 10;
/** As many workers as fit in the block beside the build's own ports. */
export const E2E_MAX_WORKERS = Math.floor(E2E_PORT_SPAN / E2E_WORKER_STRIDE) - 1;

const base = Number(process.env.E2E_PORT_BASE ?? 18787);
if (!Number.isInteger(base) || base < 1024 || base > 65536 - E2E_PORT_SPAN) {
  throw new Error(
    `E2E_PORT_BASE must be a port from 1024 to ${65536 - E2E_PORT_SPAN}, not "${process.env.E2E_PORT_BASE}"`,
  );
}

/**
 * This file's worker number. Under e2e/run.mjs a file claims the lowest number that no running
 * file holds (a folder in the run's E2E_WORKER_CLAIMS, let go when the process ends); under
 * `node --test` it is the runner's own NODE_TEST_WORKER_ID; alone it is 0, the build's ports.
 */
function workerNumber(): number {
  const claims = process.env.E2E_WORKER_CLAIMS;
  if (!claims) {
    const worker = Number(process.env.NODE_TEST_WORKER_ID ?? 0);
    if (!Number.isInteger(worker) || worker < 0 || worker > E2E_MAX_WORKERS) {
      throw new Error(
        `at most ${E2E_MAX_WORKERS} browser test files run at once in the ports of E2E_PORT_BASE, not worker "${process.env.NODE_TEST_WORKER_ID}"`,
      );
    }
    return worker;
  }
  for (let worker = 1; worker <= E2E_MAX_WORKERS; worker++) {
    const claim = path.join(claims, String(worker));
    try {
      mkdirSync(claim);
    } catch {
      continue;
    }
    process.once('exit', () => rmSync(claim, { recursive: true, force: true }));
    return worker;
  }
  throw new Error(`all ${E2E_MAX_WORKERS} worker numbers of E2E_PORT_BASE are taken`);
}
const worker = workerNumber();

/** The ports of a worker (0: the build's own) in the block that starts at `base`. */
export function portsOf(base: number, worker: number) {
  const first = base + worker * E2E_WORKER_STRIDE;
  return { api: first, passport: first + 1, web: first + 2, untrusted: first + 3 } as const;
}

function hostsOf(ports: ReturnType<typeof portsOf>) {
  return {
    EXPO_PUBLIC_REPAIR_API_HOST: `http://127.0.0.1:${ports.api}`,
    EXPO_PUBLIC_PASSPORT_HOST: `http://127.0.0.1:${ports.passport}`,
    EXPO_PUBLIC_WEB_HOST: `http://127.0.0.1:${ports.web}`,
    EXPO_PUBLIC_REPAIR_WEB_HOST: `http://127.0.0.1:${ports.web}`,
    EXPO_PUBLIC_AD_REPORT_HOST: `http://127.0.0.1:${ports.web}`,
    EXPO_PUBLIC_AD_USER_DATA_HOST: `http://127.0.0.1:${ports.web}`,
  } as const;
}

/** The ports of this test file: its stand-in service listens on them and its page calls them. */
export const E2E_PORTS = portsOf(base, worker);

/** The app's hosts as this test file's page has them. */
export const E2E_HOSTS = hostsOf(E2E_PORTS);

/** The ports the web build is made for; no worker of the runner listens on them. */
export const E2E_BUILD_PORTS = portsOf(base, 0);

/**
 * The browser tests' build and their stand-in use a key and vector of their own, not the app's
 * defaults, so a build that ignored these settings could not talk to the service.
 */
export const E2E_AES = { key: 'e2eK3yD1ff3rent!', iv: 'e2eIvD1ff3rent!!' } as const;

/** The settings as this test file's page has them. */
export const E2E_SETTINGS = {
  ...E2E_HOSTS,
  EXPO_PUBLIC_AES_KEY: E2E_AES.key,
  EXPO_PUBLIC_AES_IV: E2E_AES.iv,
} as const;

/** The settings the web build is made with (scripts/export-e2e.mjs). */
export const E2E_BUILD_SETTINGS = {
  ...hostsOf(E2E_BUILD_PORTS),
  EXPO_PUBLIC_AES_KEY: E2E_AES.key,
  EXPO_PUBLIC_AES_IV: E2E_AES.iv,
} as const;

export const E2E_DIST = 'dist-e2e';

/** What the build records of the settings it was made with, beside its files. */
export const E2E_BUILD_RECORD = `${E2E_DIST}/e2e-build.json`;

/**
 * `text` with every host of the build (`built`) that this file has elsewhere changed to this
 * file's (`wanted`); a host is changed only where its port ends, so a port never grows.
 */
export function moveHosts(
  text: string,
  built: Readonly<Record<string, string>>,
  wanted: Readonly<Record<string, string>> = E2E_HOSTS,
): string {
  const moves = new Map<string, string>();
  for (const [name, host] of Object.entries(built)) {
    const to = wanted[name];
    if (name.endsWith('_HOST') && to !== undefined && to !== host) moves.set(host, to);
  }
  if (moves.size === 0) return text;
  const escaped = [...moves.keys()].map((host) => host.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
  return text.replace(new RegExp(`(${escaped.join('|')})(?!\\d)`, 'g'), (host) => moves.get(host)!);
}
