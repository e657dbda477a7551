// Records MP4 videos of canvas scenes in a Chromium page, for the asset scripts and the browser
// tests.
import type { Page } from 'playwright-core';

/** Draws the frame `t` seconds after the start. */
export type FrameDrawer = (ctx: CanvasRenderingContext2D, t: number) => void;

/** Records `seconds` of frames of a `width` x `height` canvas; answers the MP4 as Base64. */
export type CanvasRecorder = (
  width: number,
  height: number,
  seconds: number,
  bitsPerSecond: number,
  draw: FrameDrawer,
) => Promise<string>;

declare global {
  interface Window {
    recordCanvas: CanvasRecorder;
  }
}

/**
 * Gives the page's window `recordCanvas`: it draws each animation frame, records the canvas with
 * the browser's MP4 (H.264) recorder and answers the video's bytes as Base64. A page that loads
 * another document needs it again.
 */
export async function installCanvasRecorder(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.recordCanvas = async (width, height, seconds, bitsPerSecond, draw) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      const recorder = new MediaRecorder(canvas.captureStream(30), {
        mimeType: 'video/mp4;codecs=avc1',
        videoBitsPerSecond: bitsPerSecond,
      });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
      const started = performance.now();
      recorder.start();
      await new Promise<void>((resolve) => {
        const frame = () => {
          const t = (performance.now() - started) / 1000;
          draw(ctx, t);
          if (t < seconds) requestAnimationFrame(frame);
          else resolve();
        };
        frame();
      });
      recorder.stop();
      await done;
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    };
  });
}
