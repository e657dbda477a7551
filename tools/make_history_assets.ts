// Draws the history tab's pictures: the first tile that starts an old-photo repair, the badge of
// each process type, the select marks and the delete icon, by rendering small HTML scenes in
// Chromium. Run with `npx node tools/make_history_assets.ts`.
import { openDrawingPage, shootShot } from './drawing_page.ts';

const IMGS = 'src/home/plugin_home/imgs';
const FONT = `font-family: 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif;`;

/**
 * A glyph drawn as an SVG in a square of `size`, on a 24-unit grid. A block, not inline: an
 * inline SVG smaller than the line sits on the text's baseline, a few pixels down its square.
 */
const svg = (size: number, inner: string) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" style="display:block" xmlns="http://www.w3.org/2000/svg">${inner}</svg>`;

const shot = (width: number, height: number, body: string) =>
  `<div id="shot" style="position:relative; overflow:hidden; width:${width}px; height:${height}px; ${FONT}">${body}</div>`;

const W = `fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

/** The badges of the process types, white on the dark pill the cell lays under them. */
const TYPE_GLYPHS: Record<number, string> = {
  // Colourising: a palette.
  1: `<path d="M12 3.5 C6.8 3.5 3.5 7.2 3.5 11.6 C3.5 16.6 7.6 20.5 12 20.5 C13.4 20.5 14 19.6 13.6 18.5 C13.1 17.2 14 16 15.4 16 H17 C19.2 16 20.5 14.6 20.5 12.3 C20.5 7.4 16.8 3.5 12 3.5 Z" ${W}/><circle cx="8" cy="10.5" r="1.4" fill="#ff8a8a"/><circle cx="11.5" cy="7.5" r="1.4" fill="#ffd36b"/><circle cx="15.5" cy="9" r="1.4" fill="#7ce0c3"/>`,
  // Stretch repair: a frame between two arrows.
  2: `<rect x="8" y="7" width="8" height="10" rx="1.5" ${W}/><path d="M2.5 12 H6 M2.5 12 L4.5 10 M2.5 12 L4.5 14 M21.5 12 H18 M21.5 12 L19.5 10 M21.5 12 L19.5 14" ${W}/>`,
  // Dehazing: a sun over haze.
  3: `<circle cx="12" cy="9" r="3.5" ${W}/><path d="M12 2.5 V3.8 M5.6 5.2 L6.5 6.1 M18.4 5.2 L17.5 6.1 M4 15 H20 M6 18.5 H18" ${W}/>`,
  // Cartoon avatar: a smiling face.
  4: `<circle cx="12" cy="12" r="8.5" ${W}/><circle cx="9" cy="10.5" r="1.2" fill="#fff"/><circle cx="15" cy="10.5" r="1.2" fill="#fff"/><path d="M8.5 14.5 Q12 17.5 15.5 14.5" ${W}/>`,
  // Photo time: an hourglass.
  5: `<path d="M6.5 3.5 H17.5 M6.5 20.5 H17.5 M7.5 3.5 C7.5 8.5 12 9.5 12 12 C12 14.5 7.5 15.5 7.5 20.5 M16.5 3.5 C16.5 8.5 12 9.5 12 12 C12 14.5 16.5 15.5 16.5 20.5" ${W}/>`,
  // Portrait filter: three overlapping lenses.
  6: `<circle cx="9" cy="9.5" r="5" ${W}/><circle cx="15" cy="9.5" r="5" ${W}/><circle cx="12" cy="14.5" r="5" ${W}/>`,
  // Old-photo repair: a picture with a mountain and a sparkle.
  7: `<rect x="3.5" y="5" width="17" height="14" rx="2" ${W}/><path d="M6.5 16 L10.5 11.5 L13.5 14.5 L15.5 12.5 L18 16" ${W}/><path d="M16.5 6.8 V9.6 M15.1 8.2 H17.9" ${W}/>`,
};

const { browser, page } = await openDrawingPage(3);

// The first tile: a square that starts an old-photo repair.
await shootShot(
  page,
  shot(
    120,
    120,
    `<div style="position:absolute; inset:0; border-radius:8px; background:linear-gradient(150deg,#fff1ef,#ffe1dd);
        border:1px dashed #ffb3ab; box-sizing:border-box"></div>
     <div style="position:absolute; left:36px; top:24px; width:48px; height:48px; border-radius:50%;
        background:linear-gradient(135deg,#ff7b7b,#ff5959); box-shadow:0 3px 8px rgba(255,89,89,.35)">
       ${svg(48, '<path d="M12 7 V17 M7 12 H17" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>')}
     </div>
     <div style="position:absolute; left:0; right:0; top:82px; text-align:center; color:#ff5959;
        font-size:13px; font-weight:500">修复老照片</div>`,
  ),
  `${IMGS}/icon_his_frist_pic.png`,
  true,
);

/** A glyph alone on a transparent square of `size`. */
const shootGlyph = (file: string, size: number, inner: string) =>
  shootShot(page, shot(size, size, svg(size, inner)), `${IMGS}/${file}.png`, true);

for (const [type, glyph] of Object.entries(TYPE_GLYPHS)) {
  await shootGlyph(`icon_his_type_${type}`, 20, glyph);
}

// The select marks: a red disc with a tick, and an empty ring over a faint shade.
await shootGlyph(
  'icon_radio_on',
  16,
  '<circle cx="12" cy="12" r="11" fill="#FF5959" stroke="#fff" stroke-width="1.5"/><path d="M7 12.2 L10.5 15.5 L17 8.8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
);
await shootGlyph(
  'icon_radio_off',
  16,
  '<circle cx="12" cy="12" r="10.5" fill="rgba(0,0,0,0.25)" stroke="#fff" stroke-width="2"/>',
);

// The delete bar's bin.
await shootGlyph(
  'icon_his_del',
  20,
  '<path d="M4 6.5 H20 M9.5 6.5 V4.5 H14.5 V6.5 M6 6.5 L7 20 H17 L18 6.5 M10 10 V16.5 M14 10 V16.5" fill="none" stroke="#333333" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>',
);

await browser.close();
console.log('history assets written');
