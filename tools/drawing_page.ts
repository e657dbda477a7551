// The headless Chromium the asset scripts draw their pictures in.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium.ts';

/** A page at the given pixel ratio in a fresh Chromium; close the browser when done. */
export async function openDrawingPage(
  deviceScaleFactor: number,
): Promise<{ browser: Browser; page: Page }> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (PATH or CHROMIUM_PATH)');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    // Chromium's sandbox cannot run as root.
    chromiumSandbox: process.getuid?.() !== 0,
  });
  return { browser, page: await browser.newPage({ deviceScaleFactor }) };
}

/** Shoots the element "#shot" of `html` into a PNG file, on a transparent page when asked. */
export async function shootShot(
  page: Page,
  html: string,
  file: string,
  transparent: boolean,
): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${html}</body></html>`,
  );
  await page.locator('#shot').screenshot({ path: file, omitBackground: transparent });
}
