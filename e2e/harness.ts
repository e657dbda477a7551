import { existsSync } from 'node:fs';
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
import { E2E_AES, E2E_DIST, E2E_PORTS } from './config.ts';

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

/** Starts the stand-in service on the browser tests' ports, serves the web build, opens a page. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  if (!existsSync(`${E2E_DIST}/index.html`)) {
    throw new Error(`${E2E_DIST}/ is missing: run "npm run export:e2e" first`);
  }
  const serviceLog: string[] = [];
  const service = await startStandInService({
    ports: E2E_PORTS,
    aes: E2E_AES,
    log: (line) => serviceLog.push(line),
  });
  if (!options.adverts) service.adverts.answers = { 1: 'none', 2: 'none' };
  const web = await serveWeb(E2E_DIST);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
    // Chromium's sandbox cannot run as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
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
    },
  };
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
