import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium } from '../../e2e/chromium.ts';
import { serveWeb } from '../serve_web.ts';
import { inTurn } from './stats.ts';

/**
 * Start-up of an exported web build in headless Chromium at 390 x 844, all from navigation
 * start: first contentful paint (read once Chromium has recorded it: a start without one fails
 * the run), the first text the app's script draws (the launch image in index.html does not
 * count), the moment an element first stands on the page with a size, and the scripts that had
 * loaded by then.
 */
export interface StartupTimes {
  fcp: number;
  firstText: number;
  shown: number;
  /** Paths of the scripts whose loading ended before `shown`. */
  scriptsBefore: string[];
}

export interface StartupTarget {
  dist: string;
  /** A CSS selector of what counts as shown. */
  selector: string;
  /** Text under these selectors is not the app's own drawing (the launch page's). */
  notText?: string[];
  /** Page storage set before the app starts (the consent already given). */
  storage?: Record<string, string>;
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    chromiumSandbox: process.getuid?.() !== 0,
  });
}

/** A fresh browser context (no cache) of a phone's screen, in Chinese. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
  });
}

/** A phone context where the app starts as a later start with the user of `token` logged in. */
export async function loggedInContext(browser: Browser, token: string): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript((loginToken) => {
    localStorage.setItem('firstStart', 'true');
    // The web build keeps the secure store's values in page storage.
    localStorage.setItem('qm_secure.loginToken', loginToken);
  }, token);
  return context;
}

/** One cold start in a fresh browser context (no cache). */
export async function measureStartup(
  browser: Browser,
  url: string,
  target: StartupTarget,
): Promise<StartupTimes> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(
      ({ selector, storage, notText }) => {
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
        const marks = window as unknown as { __shownAt?: number; __textAt?: number };
        const drawnText = () => {
          const root = document.getElementById('root');
          if (!root) return false;
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const element = node.parentElement;
            if (!element || (node.textContent ?? '').trim() === '') continue;
            if (notText.some((s) => element.closest(s))) continue;
            const box = element.getBoundingClientRect();
            if (box.width > 0 && box.height > 0 && box.top < innerHeight) return true;
          }
          return false;
        };
        const look = () => {
          const now = performance.now();
          if (marks.__textAt === undefined && drawnText()) marks.__textAt = now;
          const element = document.querySelector(selector);
          const box = element?.getBoundingClientRect();
          if (box && box.width > 0 && box.height > 0) marks.__shownAt = now;
          if (marks.__shownAt === undefined || marks.__textAt === undefined) {
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      },
      { selector: target.selector, storage: target.storage ?? {}, notText: target.notText ?? [] },
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => {
        const marks = window as { __shownAt?: number; __textAt?: number };
        return marks.__shownAt !== undefined && marks.__textAt !== undefined;
      },
      { timeout: 30_000 },
    );
    // Chromium records the paint a little after the frame that made it.
    const fcp = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, {
        timeout: 10_000,
      })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => {
        throw new Error(`no first contentful paint recorded for ${target.dist}`);
      });
    const marks = await page.evaluate(() => {
      const m = window as unknown as { __shownAt: number; __textAt: number };
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= m.__shownAt)
        .map((e) => new URL(e.name).pathname);
      return { shown: m.__shownAt, firstText: m.__textAt, scriptsBefore: scripts };
    });
    return { fcp, ...marks };
  } finally {
    await context.close();
  }
}

/** Serves each build on its port and starts it `rounds` times, the builds taking turns. */
export async function compareStartups(
  targets: Record<string, StartupTarget>,
  rounds: number,
  ports: number[],
): Promise<Record<string, StartupTimes[]>> {
  const browser = await launchChromium();
  const servers = await Promise.all(
    Object.entries(targets).map(
      async ([name, t], i) => [name, await serveWeb(t.dist, ports[i])] as const,
    ),
  );
  const times: Record<string, StartupTimes[]> = {};
  try {
    // A warm-up start of each, then the rounds, each in its own order.
    for (const [name, server] of servers) await measureStartup(browser, server.url, targets[name]!);
    for (let round = 0; round < rounds; round++) {
      for (const [name, server] of inTurn(servers, round)) {
        (times[name] ??= []).push(await measureStartup(browser, server.url, targets[name]!));
      }
    }
  } finally {
    await browser.close();
    for (const [, server] of servers) await server.close();
  }
  return times;
}
