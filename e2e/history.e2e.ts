/*
 * Checks the history tab against the service in two suites, each with its own harness. The first
 * follows one record through its life: a repair creates it, the tab lists it ahead of the seeded
 * ones, a click reopens it, and a long press and a delete remove it from page and service. The
 * second holds back one user's list until another user has logged in, then checks which cells were
 * drawn. Both harnesses use this file's one set of ports, so the first must close before the
 * second starts. Inside a test, each step needs the state left by the one before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { localTime, withoutMadeUpHistory } from '../tools/stand-in-service/history_store.ts';
import { SEEDS } from '../tools/stand-in-service/routes_history.ts';
import { settled, smsCodeFromLog, startHarness, screenshot, type Harness } from './harness.ts';

/**
 * A relative path, resolved against the working directory, so the tests have to be started from
 * the project's root.
 */
const FIXTURE = 'e2e/fixtures/old_photo.png';
const PHONE = '13800000021';

/** The cells of the history, by the names of their records, in the order drawn. */
async function cellNames(page: Page): Promise<string[]> {
  // evaluateAll does not wait for anything: it takes the cells present at this moment in document
  // order, and gives an empty list when there are none. The search stays inside tab2, so cells
  // elsewhere on the page do not count.
  const ids = await page
    .getByTestId('tab2')
    .locator('[data-testid^="history-image-"]')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-testid') ?? ''));
  // Cutting the prefix leaves the record's name: history-image-seed_1_7.jpg becomes seed_1_7.jpg.
  return ids.map((id) => id.slice('history-image-'.length));
}

/**
 * The cells once they are the expected ones: the list draws its later rows a batch at a time,
 * so on a busy machine the last rows can come a few frames after the first.
 */
async function cellNamesBecome(page: Page, expected: string[]): Promise<string[]> {
  // After 10 s the last names read are returned even if they differ, without an error. The caller
  // compares them again, so a failure shows the actual list beside the expected one.
  const until = Date.now() + 10_000;
  let names = await cellNames(page);
  // Comparing the JSON text covers length and order as well as the names, so the right cells in
  // the wrong order keep the loop going.
  while (Date.now() < until && JSON.stringify(names) !== JSON.stringify(expected)) {
    await page.waitForTimeout(100);
    names = await cellNames(page);
  }
  return names;
}

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '历史' }).click();
  // The first tile stands for a drawn tab; it says nothing about the records' cells, which callers
  // wait for themselves.
  await page.getByTestId('history-first-tile').waitFor();
}

/** The marks in the picture's top right corner: which cells show one, and which are on. */
async function marks(page: Page): Promise<{ on: number; off: number }> {
  // count() reads the page at once without waiting, so callers first wait for something that shows
  // select mode has been entered or left. Outside select mode both numbers are 0.
  const tab = page.getByTestId('tab2');
  return {
    on: await tab.getByTestId('history-mark-on').count(),
    off: await tab.getByTestId('history-mark-off').count(),
  };
}

/**
 * The margins a mark's circle leaves in its own picture, in the picture's pixels: where its
 * opaque pixels begin and end, read back from the picture the page shows.
 */
async function markMargins(page: Page, testID: string) {
  return page
    .getByTestId(testID)
    .first()
    .locator('img')
    .evaluate(async (shown: HTMLImageElement) => {
      // A fresh image is drawn at its natural size, because the one on the page is scaled down to
      // 16 x 16 and would hide a margin of a pixel or two. decode() has to finish first, or the
      // size could still be 0 and nothing would be drawn.
      const picture = new Image();
      picture.src = shown.src;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      // Reading pixels back works only while the canvas is untainted, so the picture has to come
      // from the page's own origin or from a data or blob address.
      const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
      // The bounds start inside out, each at the far side, so the first opaque pixel sets all four
      // and later ones only widen them.
      let [top, bottom, left, right] = [height, -1, width, -1];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Each pixel takes four bytes with alpha last: at width 32, the pixel x 5, y 2 has its
          // alpha at (2 * 32 + 5) * 4 + 3 = 279. Alpha under 128 is skipped, which leaves out the
          // faint half of a smoothed edge.
          if (data[(y * width + x) * 4 + 3]! < 128) continue;
          [top, bottom] = [Math.min(top, y), Math.max(bottom, y)];
          [left, right] = [Math.min(left, x), Math.max(right, x)];
        }
      }
      // The last opaque row and column become distances from the far edge, to be comparable with
      // top and left: in a height of 48, a last row of 45 leaves 48 - 1 - 45 = 2.
      return { top, bottom: height - 1 - bottom, left, right: width - 1 - right };
    });
}

describe('the history tab in the browser', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness({ laterStart: true, loggedInPhone: PHONE });
  });
  after(async () => {
    await h?.close();
  });

  it('lists a repaired photo first, reopens it in the repair result page, and deletes it in select mode', async () => {
    const { page } = h;
    // Repair a photo.
    await page.goto(`${h.web.url}/deeplink/QMPhotoRepair`);
    await settled(page.getByTestId('repair-app-bar'), 30_000);
    const chooser = page.waitForEvent('filechooser');
    // force skips Playwright's own checks before a click, among them the wait for the element to
    // stand still.
    await page.getByText('一键修复', { exact: true }).click({ force: true });
    await (await chooser).setFiles(FIXTURE);
    await page.getByTestId('repair-result-page').waitFor({ timeout: 30_000 });
    // The service appends new records, so the newest is its last, while the page lists it first.
    // Its name identifies the cell in the rest of the test.
    const repaired = h.service.world.history.at(-1);
    assert.equal(repaired?.processType, 7);
    await page.goBack();
    // Each step back is awaited until its page is gone, so the second goBack acts on the repair
    // page and not on a result page still leaving.
    await page.getByTestId('repair-result-page').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('repair-app-bar').waitFor({ state: 'detached' });

    await openHistory(page);
    const tab = page.getByTestId('tab2');
    await tab.getByTestId(`history-image-${repaired!.name}`).waitFor();
    assert.deepEqual(await cellNamesBecome(page, [repaired!.name, ...seedNames()]), [
      repaired!.name,
      ...seedNames(),
    ]);
    await tab.getByText('今天', { exact: true }).first().waitFor();
    // The title is bold at 18; three cells share a row, square, between margins of 12.
    const title = tab.getByText('历史', { exact: true });
    assert.equal(await title.evaluate((t) => getComputedStyle(t).fontWeight), '700');
    assert.equal(await title.evaluate((t) => getComputedStyle(t).fontSize), '18px');
    const first = await tab.getByTestId('history-first-tile').boundingBox();
    const cell = await tab.getByTestId(`history-image-${repaired!.name}`).boundingBox();
    assert.ok(first && cell);
    assert.equal(Math.round(first.x), 12);
    // Two margins of 12 and a further 12 for the two gaps between three cells leave 354, so each
    // cell is 118 wide.
    assert.ok(Math.abs(cell.width - (390 - 24 - 12) / 3) < 0.5, `cell width ${cell.width}`);
    assert.ok(Math.abs(cell.height - cell.width) < 0.5);
    const tenths = (values: number[]) => values.map((v) => Math.round(v * 10) / 10);
    // The same top and size show that the tile without a picture shares the first row with the
    // newest record.
    assert.deepEqual(
      tenths([first.y, first.width, first.height]),
      tenths([cell.y, cell.width, cell.height]),
    );
    const badge = await tab.getByTestId('history-type-badge').first().locator('img').boundingBox();
    assert.deepEqual([badge?.width ?? 0, badge?.height ?? 0].map(Math.round), [20, 20]);
    // The thumbnails are cut by the image service at a third of the screen in pixels.
    const thumbnail = tab.getByTestId(`history-image-${repaired!.name}`).locator('img').first();
    // The harness runs at a pixel ratio of 1, so a third of 390 is 130; with another
    // deviceScaleFactor this number would change.
    assert.equal(
      await thumbnail.getAttribute('src'),
      `${repaired!.imgUrl}?imageView2/1/w/130/h/130/q/80`,
    );
    // A header of another year shows the year.
    await tab
      .getByText(/^ \d{4}年\d\d月$/)
      .first()
      .waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'history-list');
    // The wheel scrolls what lies under the pointer, so the pointer is first placed over the list.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    await screenshot(page, 'history-list-end');
    // Back to the top, so that the newest record's cell is in view for the click that follows.
    await page.mouse.wheel(0, -3000);
    await page.waitForTimeout(300);

    // Reopen it: the photo and the result download, the result page opens.
    await tab.getByTestId(`history-image-${repaired!.name}`).click();
    await page.getByTestId('repair-result-page').waitFor({ timeout: 30_000 });
    await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
    const fetched = h.service.received
      .filter((r) => r.path.startsWith('/his_img/'))
      .map((r) => r.path);
    // Only the last two requests count, since others under the same prefix may have come before.
    // Their order is checked too: the original first, then the result.
    assert.deepEqual(fetched.slice(-2), [
      `/his_img/ori_${repaired!.name}`,
      `/his_img/${repaired!.name}`,
    ]);
    await settled(page.getByTestId('repair-result-page'));
    await screenshot(page, 'history-reopened-repair');
    await page.goBack();
    await page.getByTestId('repair-result-page').waitFor({ state: 'detached' });

    // A long press enters select mode: the bar goes, the cell is marked.
    const target = tab.getByTestId(`history-image-${repaired!.name}`);
    const box = await target.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button is held for 900 ms to make a long press; a plain click on this cell opened the
    // result page above. The count is read after the release, so letting go must not unmark the
    // cell.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await tab.getByText('已选1项', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('home-bottom-bar').isVisible(), false);
    // Only the pressed cell is on. Every seeded record has an empty mark, which makes SEEDS.length
    // off.
    assert.deepEqual(await marks(page), { on: 1, off: SEEDS.length });
    const bar = await page.getByTestId('history-delete-bar').boundingBox();
    assert.ok(bar);
    assert.deepEqual([bar.x, bar.width, bar.y + bar.height].map(Math.round), [0, 390, 844]);
    // The select bar shares its width 1:2:1 between "取消", the count and "全选".
    const selectParts = await Promise.all(
      ['history-select-cancel', 'history-select-count', 'history-select-all'].map((id) =>
        tab.getByTestId(id).boundingBox(),
      ),
    );
    // A quarter of 390 is 97.5, so values are rounded to halves: whole pixels would lose the .5
    // that the split produces.
    assert.deepEqual(
      selectParts.map((b) => [b?.x ?? 0, b?.width ?? 0].map((v) => Math.round(v * 2) / 2)),
      [
        [0, 97.5],
        [97.5, 195],
        [292.5, 97.5],
      ],
    );
    // A function, because the bar is read twice: dark and at full opacity with one cell chosen,
    // then grey and faded once none is. A missing text or icon gives an empty string, which fails
    // the comparison.
    const deleteLooks = () =>
      page.getByTestId('history-delete-bar').evaluate((bar) => {
        const text = [...bar.querySelectorAll('div')].find((d) => d.textContent === '删除');
        const icon = bar.querySelector('[data-testid="history-delete-icon"]');
        return [
          text ? getComputedStyle(text).color : '',
          icon ? getComputedStyle(icon).opacity : '',
        ];
      });
    assert.deepEqual(await deleteLooks(), ['rgb(51, 51, 51)', '1']);
    const bin = await page.getByTestId('history-delete-icon').boundingBox();
    assert.deepEqual([bin?.width ?? 0, bin?.height ?? 0].map(Math.round), [20, 20]);
    const mark = await tab.getByTestId('history-mark-on').boundingBox();
    assert.deepEqual([mark?.width ?? 0, mark?.height ?? 0].map(Math.round), [16, 16]);
    // Each mark's circle lies whole in its picture: as far from the bottom edge as from the top.
    for (const testID of ['history-mark-on', 'history-mark-off']) {
      const { top, bottom, left, right } = await markMargins(page, testID);
      // The slack of 1 is in the picture's own pixels, not in the page's, because markMargins
      // measures at natural size.
      assert.ok(Math.abs(top - bottom) <= 1 && Math.abs(left - right) <= 1, testID);
    }
    await screenshot(page, 'history-select');

    await page.getByTestId('history-delete-bar').click();
    // The dialog has to be at rest before the confirm click, and the screenshot then shows it
    // whole.
    await settled(page.getByTestId('dialog-card'));
    await screenshot(page, 'history-delete-dialog');
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('删除成功').waitFor();
    await target.waitFor({ state: 'detached' });
    // Deleting does not leave select mode: the count drops to 0 and the bar stays, now in its
    // disabled look.
    await tab.getByText('已选0项', { exact: true }).waitFor();
    await page.getByText('是否删除照片?').waitFor({ state: 'detached' });
    assert.deepEqual(await deleteLooks(), ['rgb(204, 204, 204)', '0.4']);
    assert.deepEqual(await cellNamesBecome(page, seedNames()), seedNames());
    const deleted = h.service.received.find((r) => r.path === '/img_file/del');
    // With one cell chosen, the names field is that single name. The next check looks at the
    // service's own records, so a cell that only vanished from the page would not be enough.
    assert.equal(deleted?.decoded?.fields.names, repaired!.name);
    assert.equal(h.service.world.history.filter((r) => r.name === repaired!.name).length, 0);
    await screenshot(page, 'history-deleted');

    await tab.getByText('取消', { exact: true }).click();
    await tab.getByText('历史', { exact: true }).waitFor();
    await page.getByTestId('home-bottom-bar').waitFor();
    // Leaving select mode takes the empty marks away as well, not just the chosen ones.
    assert.deepEqual(await marks(page), { on: 0, off: 0 });
    assert.deepEqual(h.pageErrors, []);
  });
});

/** The made-up records' names, as the service lists them after the user's own. */
function seedNames(): string[] {
  // The number counts from 1 in the order of SEEDS, so a first seed of type 7 is seed_1_7.jpg. The
  // order matters, as the result is compared with the cells as drawn.
  return SEEDS.map((seed, i) => `seed_${i + 1}_${seed.processType}.jpg`);
}

describe('the history after a logout and another login, in the browser', () => {
  const NEXT_PHONE = '13800000023';
  const NEXT_OWN = 'next_user_own.jpg';
  let h: Harness;
  before(async () => {
    h = await startHarness({ laterStart: true, loggedInPhone: PHONE });
    // The next user has one picture of their own and none of the made-up ones.
    const next = h.service.world.addUser({ phone: NEXT_PHONE });
    // Without this the seeded names would be in both users' lists, and a cell drawn from the wrong
    // list could not be told apart.
    withoutMadeUpHistory(h.service, next);
    // The record borrows the picture addresses of a seed; its name is what sets it apart, and
    // cells are recognised by name.
    h.service.world.history.push({
      id: 1,
      passId: next.passId,
      unitId: '',
      name: NEXT_OWN,
      imgUrl: `${h.service.urls.api}/his_seed/seed_1_7.jpg`,
      processType: 7,
      updateTime: localTime(new Date()),
      imgUrlOri: `${h.service.urls.api}/his_seed/seed_1_7_ori.jpg`,
      imgThumbnail: `${h.service.urls.api}/his_seed/seed_1_7.jpg`,
      age: 0,
    });
    // Every history cell the page ever draws, also where a row is drawn again for other records.
    await h.context.addInitScript(() => {
      // The init script runs in each new document before the app's own code, so no early cell is
      // missed. The list starts empty with every load, and the test therefore navigates only once.
      const seen: string[] = [];
      (window as unknown as { historySeen: string[] }).historySeen = seen;
      const note = (node: Node) => {
        if (!(node instanceof Element)) return;
        // A whole subtree can arrive as one added node, so its descendants are searched as well as
        // the node itself. Text nodes have been turned away above.
        for (const el of [node, ...node.querySelectorAll('[data-testid]')]) {
          const id = el.getAttribute('data-testid') ?? '';
          if (id.startsWith('history-image-')) seen.push(id.slice('history-image-'.length));
        }
      };
      new MutationObserver((changes) => {
        for (const change of changes) {
          // The target covers a row whose test id changed in place, the added nodes a row that is
          // new. The same cell can be noted several times, so the list is read as a set.
          note(change.target);
          change.addedNodes.forEach(note);
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-testid'],
      });
    });
  });
  after(async () => {
    await h?.close();
  });

  it('never shows the next user the list that was on its way for the one who logged out', async () => {
    const { page, service } = h;
    // The hold is set before the page loads, because the app asks for the history on its own from
    // the home page, before the tab is opened.
    const held = service.hold('/img_file/history', 1);
    await page.goto(h.web.url);
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    const asked = await held.reached;
    // Proves that the held request carries the first user's token; otherwise the rest of the test
    // would show nothing about a list left over from them.
    assert.equal(service.world.userOfToken(String(asked.headers.token))?.phone, PHONE);

    // Out through the profile page.
    await page.getByRole('tab', { name: '我' }).click();
    await page.getByTestId('tab3-user-info').waitFor();
    await page.getByTestId('tab3-header').click();
    await page.getByTestId('my-user-info-page').waitFor();
    // waitFor returns as soon as the page is visible, which can be before its opening movement has
    // ended, so the click waits a little longer.
    await page.waitForTimeout(600);
    await page.getByTestId('profile-logout').click();
    await page.getByText('退出当前账号？', { exact: true }).waitFor();
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('my-user-info-page').waitFor({ state: 'detached' });
    await page.getByTestId('tab3-no-login').waitFor();

    // The next user logs in on the login page.
    await page.getByTestId('tab3-header').click();
    const loginPage = page.getByTestId('login-page');
    await loginPage.waitFor();
    await page.waitForTimeout(600);
    await page.getByPlaceholder('请输入手机号').fill(NEXT_PHONE);
    await page.getByText('获取验证码').click();
    // The code exists only after the request for it above, and smsCodeFromLog polls the service's
    // log until its line appears.
    await page.getByPlaceholder('请输入验证码').fill(await smsCodeFromLog(h, NEXT_PHONE));
    await page.getByTestId('login-radio-off').click();
    await page.getByTestId('login-button').click();
    await loginPage.waitFor({ state: 'detached' });
    // The name shown ends in the last four digits of NEXT_PHONE, which confirms that the second
    // user is logged in before the held list is released.
    await page.getByTestId('tab3-user-info').getByText('用户0023', { exact: true }).waitFor();

    // Only now the first user's list comes, and the next user opens the history.
    const loggedSoFar = h.serviceLog.length;
    held.release();
    const until = Date.now() + 10_000;
    // Only lines logged after the release are searched, since an earlier history reply may already
    // be in the log.
    while (!h.serviceLog.slice(loggedSoFar).some((l) => l.includes('POST /img_file/history 200'))) {
      assert.ok(Date.now() < until, 'the held history reply never went out');
      await page.waitForTimeout(50);
    }
    // The log line marks the service's side; the pause gives the page time to receive the late
    // list and act on it before the tab is opened.
    await page.waitForTimeout(500);
    await openHistory(page);
    await page.getByTestId('tab2').getByTestId(`history-image-${NEXT_OWN}`).waitFor();
    await page.waitForTimeout(500);
    // This checks the cells there now, while the check of seen below also catches a cell that was
    // drawn for a moment and then replaced.
    assert.deepEqual(await cellNames(page), [NEXT_OWN]);
    const seen = await page.evaluate(
      () => (window as unknown as { historySeen: string[] }).historySeen,
    );
    assert.deepEqual([...new Set(seen)], [NEXT_OWN]);
    await screenshot(page, 'history-next-user');
    // The late reply and the change of user must not leave a loading layer over the page.
    assert.equal(await page.getByTestId('loading-layer').count(), 0);
    assert.deepEqual(h.pageErrors, []);
  });
});
