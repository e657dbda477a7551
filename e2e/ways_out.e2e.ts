/*
 * Checks that a double click opens a single page, and that a submission the service holds back can
 * be left in three ways without losing the page or its text. The tests share one harness and a
 * logged-in user, and each starts by loading the app again. Pages are counted in the document,
 * covered ones included, so a duplicate hidden under its twin is found too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { startHarness, screenshot, type Harness } from './harness.ts';

const PHONE = '13800000026';
const OPINION_PATH = '/opinion/add';

/**
 * Loads the app afresh, so pages an earlier test left open are gone, and waits for a card as well
 * as the page so that the caller can tap at once.
 */
async function openHome(h: Harness): Promise<void> {
  await h.page.goto(h.web.url);
  await h.page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await h.page.getByText('老照片修复', { exact: true }).waitFor();
}

async function openMine(h: Harness): Promise<void> {
  await openHome(h);
  await h.page.getByRole('tab', { name: '我' }).click();
  await h.page.getByTestId('tab3-user-info').waitFor();
}

/** How many pages of this kind are open, shown or covered. */
const opened = (page: Page, testID: string) => page.getByTestId(testID).count();

describe('double taps and requests without an answer in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ laterStart: true, loggedInPhone: PHONE });
  });
  after(async () => {
    await h?.close();
  });

  it('opens one page for a double click on a home card, and one back returns home', async () => {
    const { page } = h;
    await openHome(h);
    for (const [card, testID] of [
      ['老照片修复', 'repair-page'],
      ['人像滤镜', 'filter-home'],
      ['岁月时光机', 'photo-time-example-page'],
      ['动漫化身', 'cartoon-page'],
    ] as const) {
      await page.getByRole('button', { name: card }).first().dblclick();
      // first() matters only if two pages did open: a bare locator would fail as ambiguous, while
      // this leaves it to the count below to fail with the card's name.
      await page.getByTestId(testID).first().waitFor({ timeout: 30_000 });
      // A second page could come up after the first, and count() does not wait, so it gets 800 ms
      // to appear.
      await page.waitForTimeout(800);
      assert.equal(await opened(page, testID), 1, card);
      await page.goBack();
      await page.getByTestId(testID).waitFor({ state: 'detached' });
      assert.ok(await page.getByText('老照片修复', { exact: true }).isVisible(), card);
    }
    assert.deepEqual(h.pageErrors, []);
  });

  it('opens one page for a double click on an entry of the mine tab and the pages under it', async () => {
    const { page } = h;
    await openMine(h);
    // Several bars can be in the document at once; last() takes the latest in document order.
    const arrow = () => page.getByTestId('repair-app-bar-back').last().click();
    for (const [entry, testID, back] of [
      ['意见反馈', 'feedback-page', arrow],
      ['设置', 'setting-page', () => page.goBack()],
    ] as const) {
      await page.getByText(entry, { exact: true }).dblclick();
      await page.getByTestId(testID).waitFor();
      await page.waitForTimeout(800);
      assert.equal(await opened(page, testID), 1, entry);
      await back();
      await page.getByTestId(testID).waitFor({ state: 'detached' });
      await page.getByTestId('tab3-user-info').waitFor();
    }
    // Deeper: the about page from the settings, the deletion from the profile.
    await page.getByText('设置', { exact: true }).click();
    await page.getByTestId('setting-page').waitFor();
    await page.waitForTimeout(800);
    await page.getByText('关于我们', { exact: true }).dblclick();
    await page.getByTestId('about-page').waitFor();
    await page.waitForTimeout(800);
    assert.equal(await opened(page, 'about-page'), 1);
    await page.goBack();
    await page.getByTestId('about-page').waitFor({ state: 'detached' });
    // One back took away the about page alone; the settings page under it is still there, once.
    assert.equal(await opened(page, 'setting-page'), 1);
    await page.goBack();
    await page.getByTestId('setting-page').waitFor({ state: 'detached' });

    await page.getByTestId('tab3-header').dblclick();
    await page.getByTestId('my-user-info-page').waitFor();
    await page.waitForTimeout(800);
    assert.equal(await opened(page, 'my-user-info-page'), 1);
    await page.getByText('注销账号', { exact: true }).dblclick();
    await page.getByTestId('delete-account-declare').waitFor();
    await page.waitForTimeout(800);
    assert.equal(await opened(page, 'delete-account-declare'), 1);
    await page.goBack();
    await page.getByTestId('delete-account-declare').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('my-user-info-page').waitFor({ state: 'detached' });
    await page.getByTestId('tab3-user-info').waitFor();
    assert.deepEqual(h.pageErrors, []);
  });

  it('takes the loading layer of an unanswered "提交" away on Escape, the back and the arrow, and the late answer changes nothing', async () => {
    const { page } = h;
    await openMine(h);
    await page.getByText('意见反馈', { exact: true }).click();
    await page.getByTestId('feedback-page').waitFor();
    await page.waitForTimeout(600);
    await page.getByTestId('feedback-opinion').fill('保存的照片找不到了');
    const held = h.service.hold(OPINION_PATH);
    const layer = page.getByTestId('loading-layer');
    const stalls = () => h.serviceLog.filter((l) => l.includes(`${OPINION_PATH} held back`)).length;

    // Measured before the layer is up and then clicked as a bare point: a click on the locator
    // would wait for the arrow to be uncovered, while the mouse hits whatever lies on top there.
    const arrow = await page.getByTestId('repair-app-bar-back').boundingBox();
    assert.ok(arrow);
    for (const [way, back] of [
      ['Escape', () => page.keyboard.press('Escape')],
      ['the browser back', () => page.goBack()],
      // Where the page's own arrow shows through the layer, as a finger on an iPhone taps it.
      ['the arrow', () => page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2)],
    ] as const) {
      const before = stalls();
      await page.getByText('提交', { exact: true }).click();
      await layer.waitFor();
      // Goes on only when this round's request has reached the service, so the way out is tried
      // while an answer is really pending: the count goes from 0 to 1, then 2, then 3. The loop
      // has no time limit of its own.
      while (stalls() === before) await page.waitForTimeout(50);
      if (way === 'Escape') await screenshot(page, 'feedback-stalled');
      await back();
      await layer.waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      // The way out was spent on the layer alone: the page stays, and the question about
      // discarding the text does not come up although the field is filled.
      assert.equal(await opened(page, 'feedback-page'), 1, way);
      assert.equal(await page.getByText('放弃本次编辑？').count(), 0, way);
    }
    assert.equal(await page.getByTestId('feedback-opinion').inputValue(), '保存的照片找不到了');

    // The service answers all three at last: the page hears of none.
    held.release();
    await page.waitForTimeout(1500);
    // One opinion for each round: taking the layer away did not keep the submission from the
    // service, only its answer from the page.
    assert.equal(h.service.account.opinions.length, 3);
    assert.equal(await page.getByText('提交成功', { exact: true }).count(), 0);
    assert.equal(await opened(page, 'feedback-page'), 1);
    assert.equal(await layer.count(), 0);

    // The way back is the page's own again: it asks before the text goes.
    await page.goBack();
    await page.getByText('放弃本次编辑？').waitFor();
    // Cancelling keeps the page and its text, so the next tap submits it a fourth time, now with
    // the hold released.
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('提交成功', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('tab3').waitFor();
    assert.deepEqual(h.pageErrors, []);
  });
});
