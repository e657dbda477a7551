import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { startStandInService, type StandInService } from '../tools/stand-in-service/server.ts';
import { serveWeb, type WebServer } from '../tools/serve_web.ts';
import { findChromium } from './chromium.ts';
import {
  E2E_AES,
  E2E_BUILD_RECORD,
  E2E_DIST,
  E2E_PORTS,
  E2E_SETTINGS,
  moveHosts,
} from './config.ts';

export interface Harness {
  service: StandInService;
  web: WebServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Errors the page printed or threw; a test ends by checking it stayed empty. */
  pageErrors: string[];
  serviceLog: string[];
  close(): Promise<void>;
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface HarnessOptions {
  /** The app starts as it does after the first start: consent given, the home page follows. */
  laterStart?: boolean;
  /** The app starts with this phone number's user of the service logged in. */
  loggedInPhone?: string;
  /** The service hands out its home adverts; otherwise it has none, so no popup covers a test. */
  adverts?: boolean;
  /** The screen's pixel ratio; 1 unless given. */
  deviceScaleFactor?: number;
}

/** The settings the web build was made with; it must speak this file's AES key and vector. */
function builtSettings(): Record<string, string> {
  if (!existsSync(`${E2E_DIST}/index.html`) || !existsSync(E2E_BUILD_RECORD)) {
    throw new Error(`${E2E_DIST}/ is missing: run "npm run export:e2e" first`);
  }
  const built = JSON.parse(readFileSync(E2E_BUILD_RECORD, 'utf8')) as Record<string, string>;
  for (const name of ['EXPO_PUBLIC_AES_KEY', 'EXPO_PUBLIC_AES_IV'] as const) {
    if (built[name] !== E2E_SETTINGS[name]) {
      throw new Error(`${E2E_DIST}/ was made with another ${name}: run "npm run export:e2e"`);
    }
  }
  return built;
}

/**
 * Starts the stand-in service on this test file's ports, serves the web build with its hosts
 * moved to them, opens a page. Each file has its own service, web server and browser, with a
 * Chromium profile and a download folder of its own, so files that run side by side share no
 * state.
 */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  const built = builtSettings();
  const serviceLog: string[] = [];
  const service = await startStandInService({
    ports: E2E_PORTS,
    aes: E2E_AES,
    log: (line) => serviceLog.push(line),
  });
  if (!options.adverts) service.adverts.answers = { 1: 'none', 2: 'none' };
  const web = await serveWeb(E2E_DIST, 0, '127.0.0.1', {
    rewrite: (text) => moveHosts(text, built),
  });
  // The browser's downloads and its own temporary files, removed when the harness closes.
  const scratch = mkdtempSync(path.join(tmpdir(), 'e2e-browser-'));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
    // Chromium's sandbox cannot run as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    downloadsPath: path.join(scratch, 'downloads'),
    env: { ...process.env, TMPDIR: scratch },
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    locale: 'zh-CN',
  });
  if (options.laterStart) {
    await context.addInitScript(() => localStorage.setItem('firstStart', 'true'));
  }
  if (options.loggedInPhone) {
    const token = service.world.login(options.loggedInPhone);
    await context.addInitScript((loginToken) => {
      // The web build keeps the secure store's values in page storage.
      localStorage.setItem('qm_secure.loginToken', loginToken);
    }, token);
  }
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') pageErrors.push(message.text());
  });
  return {
    service,
    web,
    browser,
    context,
    page,
    pageErrors,
    serviceLog,
    async close() {
      await browser.close();
      await web.close();
      await service.close();
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}

/**
 * Waits until a page, a sheet or a dialog has come to rest: wholly inside the window, at full
 * strength, and in the same place for three frames running. So the push, slide or fade that
 * brings it has ended, however long the machine takes over it (a pushed page waits a few frames
 * at its start before it moves, which is why being still is not enough).
 */
export async function settled(locator: Locator, timeout = 15_000): Promise<void> {
  await locator.waitFor({ timeout });
  const rest = await locator.evaluate(async (el, ms) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const place = () => {
      const r = el.getBoundingClientRect();
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      // Within a pixel: a layout in fractions of a pixel can end a little past the window.
      const inside =
        r.left > -1 && r.top > -1 && r.right < innerWidth + 1 && r.bottom < innerHeight + 1;
      return { at: `${r.left},${r.top},${r.width},${r.height}`, whole: inside && opacity === 1 };
    };
    const end = performance.now() + ms;
    let last = place();
    let still = 0;
    while (still < 3 || !last.whole) {
      if (performance.now() > end) return `still moving or not yet whole: ${JSON.stringify(last)}`;
      await frame();
      const now = place();
      still = now.at === last.at ? still + 1 : 0;
      last = now;
    }
    return null;
  }, timeout);
  if (rest) throw new Error(`${String(locator)} did not come to rest: ${rest}`);
}

/** An element's box as laid out, without the transform its animation gives it at the moment. */
export async function layoutBox(
  element: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return element.evaluate((el: HTMLElement) => {
    const running = el.style.transform;
    el.style.transform = 'none';
    const { x, y, width, height } = el.getBoundingClientRect();
    el.style.transform = running;
    return { x, y, width, height };
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** The code the stand-in service "sent" to the phone, from its log. */
export async function smsCodeFromLog(h: Harness, phone: string): Promise<string> {
  const pattern = new RegExp(`SMS code for ${phone}: (\\d{6})`);
  for (let i = 0; i < 100; i++) {
    for (const line of [...h.serviceLog].reverse()) {
      const found = pattern.exec(line);
      if (found) return found[1]!;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no SMS code for ${phone} in the service log`);
}
