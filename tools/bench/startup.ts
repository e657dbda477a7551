import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../../e2e/chromium.ts';
import { serveWeb } from '../serve_web.ts';

/**
 * Start-up of an exported web build in headless Chromium at 390 x 844: first contentful paint
 * and the moment an element first stands on the page with a size, both from navigation start.
 */
export interface StartupTimes {
  fcp: number;
  shown: number;
}

export interface StartupTarget {
  dist: string;
  /** A CSS selector of what counts as shown. */
  selector: string;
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

/** One cold start in a fresh browser context (no cache). */
export async function measureStartup(
  browser: Browser,
  url: string,
  target: StartupTarget,
): Promise<StartupTimes> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
  });
  try {
    await context.addInitScript(
      ({ selector, storage }) => {
        for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
        const marks = window as unknown as { __shownAt?: number };
        const look = () => {
          const element = document.querySelector(selector);
          const box = element?.getBoundingClientRect();
          if (box && box.width > 0 && box.height > 0) marks.__shownAt = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { selector: target.selector, storage: target.storage ?? {} },
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      return { fcp, shown: (window as unknown as { __shownAt: number }).__shownAt };
    });
  } finally {
    await context.close();
  }
}

/** Serves each build and starts it `rounds` times, the builds taking turns. */
export async function compareStartups(
  targets: Record<string, StartupTarget>,
  rounds: number,
): Promise<Record<string, StartupTimes[]>> {
  const browser = await launchChromium();
  const servers = await Promise.all(
    Object.entries(targets).map(async ([name, t]) => [name, await serveWeb(t.dist)] as const),
  );
  const times: Record<string, StartupTimes[]> = {};
  try {
    for (let round = 0; round < rounds; round++) {
      for (const [name, server] of servers) {
        (times[name] ??= []).push(await measureStartup(browser, server.url, targets[name]!));
      }
    }
  } finally {
    await browser.close();
    for (const [, server] of servers) await server.close();
  }
  return times;
}
