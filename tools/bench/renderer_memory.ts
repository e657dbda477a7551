import { readFileSync, writeFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

/**
 * Peak memory of the web build's pipeline: the resident set of Chromium's renderer processes,
 * read from Linux's /proc (its high-water mark, reset before each run), after a garbage
 * collection, so the figure holds the engine's heap and the buffers WebCrypto allocates alike.
 */
function kib(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const value = status.match(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm'))?.[1];
  if (value === undefined) throw new Error(`no ${field} for process ${pid}`);
  return Number(value) * 1024;
}

async function rendererPids(browser: Browser): Promise<number[]> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

/** The rise of the renderers' resident set during `run`, in bytes. */
export async function peakRise(browser: Browser, page: Page, run: () => Promise<unknown>) {
  const pids = await rendererPids(browser);
  if (pids.length === 0) throw new Error('no renderer process found');
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  await session.detach();
  await new Promise((done) => setTimeout(done, 100));
  const before = pids.map((pid) => kib(pid, 'VmRSS'));
  // Writing 5 resets the high-water mark to the present resident set.
  for (const pid of pids) writeFileSync(`/proc/${pid}/clear_refs`, '5');
  await run();
  return pids.reduce((sum, pid, i) => sum + kib(pid, 'VmHWM') - before[i]!, 0);
}
