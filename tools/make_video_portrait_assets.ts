// Draws video portrait's own pictures (the two icons of the result page's back dialog) and what
// the stand-in service hands out for it: the editor's background pictures, the keyed person of
// the picture keyer and the keyed video, by rendering small scenes in Chromium and recording a
// canvas. Run with
// `npx node tools/make_video_portrait_assets.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { installCanvasRecorder } from './canvas_video.ts';
import { openDrawingPage } from './drawing_page.ts';

/**
 * Both folders are relative to the working directory, so the script has to be started from the
 * repository root.
 */
const ASSETS = 'src/filter/qm_video_portrait/assets';
const SERVICE = 'tools/stand-in-service/assets/video_portrait';

/** The backgrounds, 9:16 like the editor's stage: a name and an SVG scene in a 90 x 160 box. */
const BACKGROUNDS: { file: string; name: string; scene: string }[] = [
  {
    file: 'bg_beach',
    name: '海边',
    scene: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#56b4f2"/><stop offset="1" stop-color="#d4efff"/></linearGradient></defs>
      <rect width="90" height="160" fill="url(#s)"/><circle cx="68" cy="30" r="10" fill="#fff3a6"/>
      <rect y="92" width="90" height="26" fill="#2f8fc9"/><path d="M0 96 Q22 92 45 96 T90 96" stroke="#fff" stroke-width="1" fill="none" opacity=".7"/>
      <rect y="118" width="90" height="42" fill="#f1d9a7"/>`,
  },
  {
    file: 'bg_city',
    name: '城市夜景',
    scene: `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1b1f4a"/><stop offset="1" stop-color="#5a3c7a"/></linearGradient></defs>
      <rect width="90" height="160" fill="url(#s)"/><circle cx="20" cy="24" r="6" fill="#f4f1d0"/>
      <g fill="#2a2d52"><rect x="0" y="80" width="18" height="80"/><rect x="16" y="60" width="16" height="100"/><rect x="30" y="92" width="14" height="68"/><rect x="42" y="70" width="20" height="90"/><rect x="60" y="50" width="14" height="110"/><rect x="72" y="86" width="18" height="74"/></g>
      <g fill="#ffd56a"><rect x="20" y="66" width="3" height="3"/><rect x="26" y="76" width="3" height="3"/><rect x="46" y="78" width="3" height="3"/><rect x="54" y="90" width="3" height="3"/><rect x="63" y="58" width="3" height="3"/><rect x="66" y="72" width="3" height="3"/><rect x="4" y="90" width="3" height="3"/></g>`,
  },
  {
    file: 'bg_forest',
    name: '森林',
    scene: `<rect width="90" height="160" fill="#cfe8c4"/>
      <g fill="#4f8a45"><path d="M10 120 L24 60 L38 120 Z"/><path d="M50 120 L66 48 L82 120 Z"/><path d="M30 130 L44 80 L58 130 Z" fill="#3c7035"/></g>
      <rect y="126" width="90" height="34" fill="#7fa35a"/>`,
  },
  {
    file: 'bg_studio',
    name: '纯色影棚',
    scene: `<defs><radialGradient id="g" cx=".5" cy=".45" r=".7"><stop offset="0" stop-color="#ffe0e0"/><stop offset="1" stop-color="#ff8a8a"/></radialGradient></defs>
      <rect width="90" height="160" fill="url(#g)"/>`,
  },
];

/**
 * Sizes are in CSS pixels, and the page's device scale factor multiplies them in the PNG: a 16 x
 * 16 icon on the page opened with 3 comes out 48 x 48, a 90 x 160 scene at 8 comes out 720 x 1280.
 * Each call replaces the whole document, so scenes may reuse gradient ids such as "s" without
 * clashing.
 */
async function shoot(page: Page, file: string, width: number, height: number, body: string) {
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><style>
       html, body { margin: 0; background: transparent; }
       #shot { position: relative; overflow: hidden; width: ${width}px; height: ${height}px; }
     </style></head><body><div id="shot">${body}</div></body></html>`,
  );
  // Without omitBackground the browser paints white behind the page and the icons and the keyed
  // person would lose their transparency. Backgrounds that fill their whole box come out opaque
  // all the same.
  await page.locator('#shot').screenshot({ path: file, omitBackground: true });
}

/**
 * The glyphs are drawn in a 24-unit box but shown at 16 pixels, so a stroke of 2 units is about
 * 1.33 CSS pixels, or 4 pixels in the PNG at scale 3.
 */
const icon = (inner: string) =>
  `<svg width="16" height="16" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">${inner}</svg>`;

/** The keyed video: a person moving over the first background, recorded as an MP4 in the page. */
async function recordKeyedVideo(page: Page, scene: string): Promise<string> {
  // Base64 keeps the quotes and the # of the colours in the scene from ending the src attribute or
  // cutting the URL short.
  const background = `data:image/svg+xml;base64,${Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 90 160">${scene}</svg>`,
  ).toString('base64')}`;
  await page.setContent(
    `<!doctype html><html><body><img id="bg" src="${background}"></body></html>`,
  );
  // This has to come before the evaluate call below, whose callback relies on window.recordCanvas.
  await installCanvasRecorder(page);
  // The callback is serialised and runs in the browser, so it cannot reach scene or any other Node
  // variable; the background gets there through the img element instead. The result comes back as
  // a base64 string.
  return page.evaluate(async () => {
    const image = document.getElementById('bg') as HTMLImageElement;
    // Drawing an image that has not loaded yet paints nothing, so recording waits for the decode;
    // a picture that cannot be decoded rejects here and stops the script.
    await image.decode();
    return window.recordCanvas(360, 640, 4, 1_500_000, (ctx, t) => {
      // Repainting the full 360 x 640 first covers the person's previous position, so the sway
      // leaves no trail.
      ctx.drawImage(image, 0, 0, 360, 640);
      // The keyed person sways in front of the new background.
      const x = 180 + Math.sin(t * 1.6) * 40;
      // x stays between 140 and 220, so the widest part, the clothing at x ± 60, spans 80 to 280
      // at the extremes and never leaves the 360-wide frame.
      ctx.fillStyle = '#f6cfa8';
      ctx.beginPath();
      ctx.arc(x, 300, 34, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#3a2418';
      ctx.beginPath();
      // Going clockwise from PI to 0 traces the upper half circle, which fill closes with a
      // straight line at y 288. It is painted after the face so that it covers the top of it.
      ctx.arc(x, 288, 36, Math.PI, 0);
      ctx.fill();
      ctx.fillStyle = '#e0475b';
      ctx.beginPath();
      ctx.moveTo(x - 60, 520);
      ctx.quadraticCurveTo(x - 56, 350, x, 346);
      ctx.quadraticCurveTo(x + 56, 350, x + 60, 520);
      ctx.fill();
      ctx.fillStyle = '#2b3a67';
      ctx.fillRect(x - 44, 520, 36, 120);
      ctx.fillRect(x + 8, 520, 36, 120);
    });
  });
}

mkdirSync(ASSETS, { recursive: true });
// writeFileSync does not create missing folders, so this must run before the video is saved;
// recursive also lets the script run again over existing folders.
mkdirSync(SERVICE, { recursive: true });

// The back dialog's icons at three times their 16 x 16.
const { browser, page: iconPage } = await openDrawingPage(3);
await shoot(
  iconPage,
  `${ASSETS}/back_edit_icon.png`,
  16,
  16,
  icon(
    `<path d="M4 20 L4.8 15.8 L15.6 5 L19 8.4 L8.2 19.2 Z" fill="none" stroke="#000000" stroke-width="2" stroke-linejoin="round"/><path d="M13.4 7.2 L16.8 10.6" stroke="#000000" stroke-width="2"/>`,
  ),
);
await shoot(
  iconPage,
  `${ASSETS}/back_home_icon.png`,
  16,
  16,
  icon(
    `<path d="M3 11 L12 3.5 L21 11 V20.5 H14.5 V14.5 H9.5 V20.5 H3 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
);

// The editor's backgrounds, 720 x 1280.
const backgroundPage = await browser.newPage({ deviceScaleFactor: 8 });
for (const b of BACKGROUNDS) {
  await shoot(
    backgroundPage,
    `${SERVICE}/${b.file}.png`,
    90,
    160,
    `<svg width="90" height="160" viewBox="0 0 90 160" xmlns="http://www.w3.org/2000/svg">${b.scene}</svg>`,
  );
}

// The picture keyer's answer: a person on a transparent ground.
await shoot(
  backgroundPage,
  `${SERVICE}/keyed_person.png`,
  90,
  160,
  `<svg width="90" height="160" viewBox="0 0 90 160" xmlns="http://www.w3.org/2000/svg">
     <path d="M30 130 Q31 92 45 90 Q59 92 60 130 Z" fill="#e0475b"/>
     <circle cx="45" cy="76" r="9" fill="#f6cfa8"/><path d="M36 74 A9 9 0 0 1 54 74 Z" fill="#3a2418"/>
     <rect x="34" y="130" width="9" height="30" fill="#2b3a67"/><rect x="47" y="130" width="9" height="30" fill="#2b3a67"/>
   </svg>`,
);

const videoPage = await browser.newPage();
/**
 * The video uses the first entry, bg_beach, so reordering the list changes the recorded scene.
 */
const base64 = await recordKeyedVideo(videoPage, BACKGROUNDS[0]!.scene);
writeFileSync(`${SERVICE}/keyed.mp4`, Buffer.from(base64, 'base64'));

await browser.close();
console.log('video portrait assets written');
