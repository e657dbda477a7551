import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness.ts';

const PHONE = '13800000031';
const RECORDS = 1000;

const two = (n: number) => String(n).padStart(2, '0');
const localTime = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
  `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** The entries the list has drawn: each one's top and height, and whether it is a header. */
function drawnEntries(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="tab2-list"]')!;
    const top = list.getBoundingClientRect().top - list.scrollTop;
    const headers = [...list.querySelectorAll('[data-testid="history-date-header"]')];
    const rows = [...list.querySelectorAll('[data-testid="history-row"]')];
    return [...headers.map((h) => [h, true] as const), ...rows.map((r) => [r, false] as const)]
      .map(([node, header]) => {
        // A header stands at the bottom of its entry; the entry is the list's cell around it.
        const entry = header ? node.parentElement! : node;
        const box = entry.getBoundingClientRect();
        const gap = header ? 0 : parseFloat(getComputedStyle(entry).marginBottom);
        return { top: box.top - top, height: box.height + gap, header };
      })
      .sort((a, b) => a.top - b.top);
  });
}

describe('a history of a thousand records in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ laterStart: true, loggedInPhone: PHONE });
    const user = h.service.world.users.get(PHONE)!;
    const now = Date.now();
    for (let i = 0; i < RECORDS; i++) {
      // Oldest first, a few hours apart: some three hundred days, each under its header.
      const name = `many_${i}.jpg`;
      // The made-up records' pictures, which the service draws once.
      const picture = `${h.service.urls.api}/his_seed/seed_${(i % 3) + 1}_${[7, 1, 3][i % 3]}.jpg`;
      h.service.world.history.push({
        id: 50_000 + i,
        passId: user.passId,
        unitId: '',
        name,
        imgUrl: picture,
        processType: 1 + (i % 7),
        updateTime: localTime(new Date(now - (RECORDS - i) * 7 * 3600_000)),
        imgUrlOri: picture,
        imgThumbnail: '',
        age: 0,
      });
    }
  });
  after(async () => {
    await h?.close();
  });

  it('places every entry at its fixed height, wherever the list is scrolled to, and reaches the last record', async () => {
    const { page } = h;
    await page.goto(h.web.url);
    await page.getByRole('tab', { name: '历史' }).click({ timeout: 30_000 });
    await page.getByTestId(`history-image-many_${RECORDS - 1}.jpg`).waitFor();
    const list = page.getByTestId('tab2-list');
    const height = await list.evaluate((l) => l.clientHeight);
    for (const share of [0, 0.37, 0.71, 1]) {
      await list.evaluate((l, s) => {
        l.scrollTop = (l.scrollHeight - l.clientHeight) * s;
      }, share);
      await page.waitForTimeout(400);
      const scrolled = await list.evaluate((l) => l.scrollTop);
      const end = (await list.evaluate((l) => l.scrollHeight)) - 8;
      const entries = await drawnEntries(page);
      for (const entry of entries) {
        assert.ok(
          entry.header ? [39, 48].includes(entry.height) : entry.height === 124,
          `an entry of ${entry.height}`,
        );
      }
      // The part of the list on the screen is drawn, entry after entry, without a gap or an
      // overlap: the list placed them by their heights alone.
      const shown = entries.filter(
        (e) => e.top + e.height > scrolled + 0.5 && e.top < scrolled + height - 0.5,
      );
      assert.ok(shown.length > 3, `${shown.length} entries shown at ${share}`);
      assert.ok(
        shown[0]!.top <= scrolled + 0.5,
        `first shown at ${shown[0]!.top}, not ${scrolled}`,
      );
      for (let i = 1; i < shown.length; i++) {
        const above = shown[i - 1]!;
        assert.ok(
          Math.abs(shown[i]!.top - (above.top + above.height)) < 0.5,
          `at ${share}: ${JSON.stringify([above, shown[i]])}`,
        );
      }
      const last = shown.at(-1)!;
      assert.ok(
        last.top + last.height >= Math.min(scrolled + height, end) - 0.5,
        `drawn to ${last.top + last.height}, shown to ${scrolled + height}`,
      );
    }
    await page.getByTestId('history-image-many_0.jpg').waitFor();
    assert.deepEqual(h.pageErrors, []);
  });
});
