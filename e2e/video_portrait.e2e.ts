import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { installCanvasRecorder } from '../tools/canvas_video.ts';
import { decodePicture } from '../tools/stand-in-service/image_codec.ts';
import { settled, startHarness, screenshot, type Harness } from './harness.ts';

const UPLOAD_PATH = '/file/upload_video';
const FIND_PATH = '/video_process/find_keyer_task';
const KEYED = readFileSync('tools/stand-in-service/assets/video_portrait/keyed.mp4');

/**
 * A video as a phone records one: 1080 x 1920, H.264 in MP4, five seconds and a few MB, made in
 * the page with the browser's recorder.
 */
async function phoneVideo(page: Page): Promise<Buffer> {
  // Puts recordCanvas on the window; the evaluate below calls it, so this has to come first.
  await installCanvasRecorder(page);
  const base64 = await page.evaluate(() => {
    // A quarter of the frame each way: 4 x 270 = 1080 and 4 x 480 = 1920, so sixteen copies cover
    // it while the random numbers are worked out for one tile only.
    const noise = new ImageData(270, 480);
    let seed = 11;
    return window.recordCanvas(1080, 1920, 5, 8_000_000, (ctx, t) => {
      // A camera's grain over a moving scene.
      for (let i = 0; i < noise.data.length; i += 4) {
        // A fixed starting seed instead of Math.random. It lives outside the callback, so it runs
        // on from one drawing to the next and the grain keeps changing, which stops the encoder
        // from shrinking a still background to almost nothing.
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        // The low eight bits over ten give 0 to 25.5, so red, for one, runs from 90 to about 115.
        // The same grain on all three channels changes the brightness but hardly the tint.
        const grain = (seed & 255) / 10;
        noise.data[i] = 90 + grain;
        noise.data[i + 1] = 120 + grain;
        noise.data[i + 2] = 150 + grain;
        noise.data[i + 3] = 255;
      }
      for (let y = 0; y < 4; y++) {
        for (let x = 0; x < 4; x++) ctx.putImageData(noise, x * 270, y * 480);
      }
      ctx.fillStyle = '#f6cfa8';
      ctx.beginPath();
      // The sine moves the centre between 340 and 740; with a radius of 160 the disc stays inside
      // the 1080 width.
      ctx.arc(540 + Math.sin(t * 2) * 200, 800, 160, 0, Math.PI * 2);
      ctx.fill();
    });
  });
  return Buffer.from(base64, 'base64');
}

/** Opens the home page and taps the video card, choosing `video` in the file chooser. */
async function startWithVideo(h: Harness, video: Buffer): Promise<void> {
  const { page } = h;
  await page.goto(h.web.url);
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  // Listening starts before the tap, and the promise is awaited after it; the other way round the
  // chooser could open unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('tab1-video-card').click();
  await (
    await chooser
  ).setFiles({ name: 'VID_20261226_142233.mp4', mimeType: 'video/mp4', buffer: video });
  // Returns as soon as the editor is up. The upload may still be running then, which lets the
  // caller see its progress.
  await page.getByTestId('video-portrait-editor').waitFor({ timeout: 30_000 });
}

const editorStatus = (page: Page) => page.getByTestId('video-portrait-editor-status');

/**
 * The edges of a box, in the screen's pixels, where the screenshot shows black: its first and
 * last column and row of pixels inside the box, sampled along their length.
 */
async function blackEdges(
  page: Page,
  area: { x: number; y: number; width: number; height: number },
): Promise<string[]> {
  const shot = await decodePicture(await page.screenshot());
  assert.ok(shot);
  const scale = shot.width / (page.viewportSize()?.width ?? shot.width);
  const [left, top] = [Math.ceil(area.x * scale), Math.ceil(area.y * scale)];
  const right = Math.floor((area.x + area.width) * scale) - 1;
  const bottom = Math.floor((area.y + area.height) * scale) - 1;
  const black = (x: number, y: number) => {
    const at = (y * shot.width + x) * 4;
    return [0, 1, 2].every((c) => shot.pixels[at + c]! < 40);
  };
  const found: string[] = [];
  for (const f of [0.1, 0.3, 0.5, 0.7, 0.9]) {
    const [x, y] = [Math.round(left + (right - left) * f), Math.round(top + (bottom - top) * f)];
    if (black(left, y)) found.push(`left ${y}`);
    if (black(right, y)) found.push(`right ${y}`);
    if (black(x, top)) found.push(`top ${x}`);
    if (black(x, bottom)) found.push(`bottom ${x}`);
  }
  return found;
}

/** Layout values to the pixel: the browser reports them with rounding noise. */
const px = (values: number[]) => values.map((v) => Math.round(v * 10) / 10);

describe('video portrait in the browser', () => {
  let h: Harness;
  let video: Buffer;
  before(async () => {
    // At a phone's pixel ratio: a box that ends inside a pixel shows as a line there.
    h = await startHarness({
      laterStart: true,
      loggedInPhone: '13800000000',
      deviceScaleFactor: 2,
    });
    video = await phoneVideo(h.page);
  });
  after(async () => {
    await h?.close();
  });

  it('picks a video, has it keyed, plays the result in a loop, saves it once and goes home', async () => {
    const { page } = h;
    assert.ok(video.length > 1024 * 1024, `the video is ${video.length} bytes`);
    h.service.videoPortrait.scenario = 'done-on-second-poll';
    await startWithVideo(h, video);
    await editorStatus(page)
      .getByText(/视频上传中 \d+%/)
      .waitFor();
    await editorStatus(page).getByText('正在抠像，请稍候…').waitFor({ timeout: 30_000 });
    await settled(page.getByTestId('video-portrait-editor'));
    await screenshot(page, 'video-portrait-keying');

    // A blob: address names no extension: the video goes up as file.mp4, byte for byte.
    const upload = h.service.received.find((r) => r.path === UPLOAD_PATH);
    assert.equal(upload?.decoded?.files[0]?.fileName, 'file.mp4');
    assert.deepEqual(upload?.decoded?.files[0]?.bytes, video);
    const name = [...h.service.videoPortrait.tasks.keys()][0]!;

    // Each poll waits 5 s; the task is done on the second.
    await editorStatus(page).getByText('抠像完成，选择背景后点击完成').waitFor({ timeout: 20_000 });
    assert.equal(h.service.videoPortrait.tasks.get(name)?.polls, 2);
    await page.getByTestId('video-portrait-editor-bg-1').click();
    await page.waitForTimeout(500);
    await screenshot(page, 'video-portrait-editor');

    await page.getByTestId('video-portrait-editor-submit').click();
    const result = page.getByTestId('video-result-page');
    await settled(result);
    // The result plays, from the keyed video's address, over and over.
    const player = page.getByTestId('video-result-video').locator('video');
    await page.waitForFunction(
      (el) => el instanceof HTMLVideoElement && !el.paused && el.currentTime > 0.3,
      await player.elementHandle(),
    );
    assert.equal(await player.evaluate((el: HTMLVideoElement) => el.loop), true);
    assert.match(
      (await player.getAttribute('src')) ?? '',
      new RegExp(`/video_process/result\\.mp4\\?name=${name}$`),
    );
    // The 9:16 box at the top centre, as high as the buttons leave room for; the two wide
    // buttons below it.
    const box = await page.getByTestId('video-result-video').boundingBox();
    const save = await page.getByTestId('video-result-save').boundingBox();
    const share = await page.getByTestId('video-result-share').boundingBox();
    assert.ok(box && save && share);
    assert.equal(px([box.y])[0], 56);
    assert.ok(Math.abs(box.width / box.height - 9 / 16) < 0.01);
    assert.ok(Math.abs(box.x + box.width / 2 - 195) < 1);
    assert.deepEqual(px([save.x, save.width, save.height]), [30, 330, 45]);
    assert.deepEqual(px([share.x, share.width, share.height]), [30, 330, 45]);
    assert.ok(Math.abs(box.y + box.height + 20 - save.y) < 1);
    assert.ok(Math.abs(save.y + 45 + 15 - share.y) < 1);
    assert.ok(Math.abs(share.y + 45 + 20 - 844) < 1);
    // The video fills its box, whatever its own size.
    const shown = await player.boundingBox();
    assert.ok(shown);
    assert.deepEqual(
      px([shown.x, shown.y, shown.width, shown.height]),
      px([box.x, box.y, box.width, box.height]),
    );
    await screenshot(page, 'video-portrait-result');
    // At every width the box lies on whole pixels at exactly 9:16, so its black background
    // shows nowhere beside the picture; 360 wide once left a column of it at the right.
    for (const [width, height] of [
      [360, 740],
      [390, 844],
      [430, 932],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(500);
      const area = await page.getByTestId('video-result-video').boundingBox();
      assert.ok(area);
      assert.ok(Number.isInteger(area.x) && Number.isInteger(area.width), `${width}: ${area.x}`);
      assert.ok(Math.abs(area.height - (area.width * 16) / 9) < 0.02, `${width}: ${area.height}`);
      assert.ok(Math.abs(area.x + area.width / 2 - width / 2) <= 0.5);
      const edges = await blackEdges(page, area);
      assert.deepEqual(edges, [], `${width}: black at ${edges.join(', ')}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(500);
    assert.deepEqual(
      h.service.videoPortrait.reports.map((r) => [r.name, r.status, r.remark]),
      [
        [name, 0, 'start'],
        [name, 1, 'success'],
      ],
    );

    const download = page.waitForEvent('download');
    await page.getByText('保存本地', { exact: true }).click();
    assert.deepEqual(readFileSync(await (await download).path()), KEYED);
    await page.getByText('保存成功').waitFor();
    await page.getByText('保存本地', { exact: true }).click();
    await page.getByText('视频已保存').waitFor();

    // The video itself is shared: the sheet offers the apps, no link to copy.
    await page.getByText('分享作品', { exact: true }).click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.waitFor();
    for (const label of ['微信', 'QQ', '朋友圈', '空间']) {
      assert.ok(await sheet.getByText(label, { exact: true }).isVisible(), label);
    }
    assert.equal(await sheet.getByText('复制链接').count(), 0);
    await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });

    // Back asks first: the dialog under the arrow, then home with nothing above it.
    await page.getByTestId('video-result-back').click();
    await page.getByTestId('video-result-back-dialog').waitFor();
    const edit = await page.getByTestId('video-result-back-edit').boundingBox();
    assert.ok(edit);
    assert.deepEqual(px([edit.x, edit.y]), [15, 56]);
    await settled(page.getByTestId('video-result-back-dialog'));
    await screenshot(page, 'video-portrait-back-dialog');
    await page.getByText('返回首页', { exact: true }).click();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('video-result-page').waitFor({ state: 'detached' });
    await page.getByTestId('video-portrait-editor').waitFor({ state: 'detached' });
    assert.deepEqual(h.pageErrors, []);
  });

  it('says "视频合成失败" for a task that fails, and the browser back asks before it leaves the editor', async () => {
    const { page } = h;
    h.service.clearReceived();
    h.service.videoPortrait.scenario = 'failed';
    await startWithVideo(h, video);
    await page.getByText('视频合成失败').waitFor({ timeout: 20_000 });
    await editorStatus(page).getByText('抠像失败，请返回重试').waitFor();
    assert.equal(h.service.received.filter((r) => r.path === FIND_PATH).length, 1);

    await page.goBack();
    await page.getByText('确定要放弃抠像么？').waitFor();
    assert.equal(await page.getByTestId('video-portrait-editor').count(), 1);
    await screenshot(page, 'video-portrait-leave');
    await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('video-portrait-editor').waitFor({ state: 'detached' });
    assert.deepEqual(h.pageErrors, []);
  });
});
