// Draws the portrait filters' own icons (compare, clear, selected mark, close, submit) and the
// stand-in service's sample portrait, from which it makes the category covers and the filter
// thumbnails, by rendering SVG scenes in Chromium at three times their size on screen.
// Run with `npx node tools/make_filter_assets.ts` after changing a drawing.
import { openDrawingPage, shootShot } from './drawing_page.ts';

const IMGS = 'src/filter/qm_photo_filter/imgs';
const SAMPLE = 'tools/stand-in-service/assets/filters/sample.png';

/** An SVG drawn in a view box of `w` x `h` points, shot at 3 pixels a point. */
const svg = (w: number, h: number, inner: string) =>
  `<svg id="shot" xmlns="http://www.w3.org/2000/svg" width="${w * 3}" height="${h * 3}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;

const ICONS: Record<string, string> = {
  // Two halves of a picture, the right one filled: the photo before and after.
  icon_chanage: svg(
    32,
    32,
    `<circle cx="16" cy="16" r="16" fill="#000" fill-opacity="0.35"/>
     <rect x="8.5" y="9.5" width="15" height="13" rx="2" fill="none" stroke="#fff" stroke-width="1.6"/>
     <path d="M16 9.5 H21.5 a2 2 0 0 1 2 2 V20.5 a2 2 0 0 1 -2 2 H16 Z" fill="#fff"/>
     <path d="M16 7 V25" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  // A circle crossed out: no filter.
  icon_clean: svg(
    20,
    20,
    `<circle cx="10" cy="10" r="8" fill="none" stroke="#999" stroke-width="1.6"/>
     <path d="M4.6 15.4 L15.4 4.6" stroke="#999" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  // The mark over the chosen filter's tile: a frame and a tick in the highlight colour.
  img_lv_selected: svg(
    60,
    76,
    `<rect x="1" y="1" width="58" height="74" rx="4" fill="#FE868B" fill-opacity="0.25" stroke="#FF5959" stroke-width="2"/>
     <circle cx="30" cy="31" r="10" fill="#FF5959"/>
     <path d="M25 31.5 L28.6 35 L35 27.8" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  icon_close: svg(
    24,
    24,
    `<path d="M6 6 L18 18 M18 6 L6 18" stroke="#333" stroke-width="2" stroke-linecap="round"/>`,
  ),
  icon_submit: svg(
    24,
    24,
    `<path d="M4.5 12.5 L9.8 17.5 L19.5 6.8" fill="none" stroke="#FF5959" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

// A portrait in soft light: sky, leaves, a face, hair and a shirt, so every filter shows.
const PORTRAIT = `<svg id="shot" xmlns="http://www.w3.org/2000/svg" width="498" height="600" viewBox="0 0 166 200">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#8ec5ff"/><stop offset="1" stop-color="#f3e6d8"/></linearGradient>
    <radialGradient id="skin" cx="0.45" cy="0.4" r="0.7">
      <stop offset="0" stop-color="#ffe0c8"/><stop offset="1" stop-color="#e9b390"/></radialGradient>
  </defs>
  <rect width="166" height="200" fill="url(#sky)"/>
  <circle cx="20" cy="40" r="28" fill="#6fbf73" opacity="0.85"/>
  <circle cx="150" cy="55" r="34" fill="#4f9d5c" opacity="0.8"/>
  <circle cx="135" cy="22" r="12" fill="#fff4c2"/>
  <path d="M28 200 C32 160 58 146 83 146 C108 146 134 160 138 200 Z" fill="#d9486a"/>
  <path d="M70 140 H96 V152 C90 158 76 158 70 152 Z" fill="#e9b390"/>
  <path d="M50 92 C46 52 70 38 86 40 C110 42 122 62 116 98 C112 80 100 70 84 70 C68 70 54 80 50 92 Z" fill="#3b2a22"/>
  <ellipse cx="83" cy="98" rx="30" ry="38" fill="url(#skin)"/>
  <path d="M53 92 C52 62 70 52 86 52 C104 52 116 66 113 90 C104 74 92 68 80 70 C68 72 58 80 53 92 Z" fill="#4a342a"/>
  <ellipse cx="72" cy="98" rx="3.4" ry="4" fill="#2b211c"/>
  <ellipse cx="94" cy="98" rx="3.4" ry="4" fill="#2b211c"/>
  <ellipse cx="66" cy="112" rx="6" ry="3.5" fill="#ff8fa0" opacity="0.45"/>
  <ellipse cx="100" cy="112" rx="6" ry="3.5" fill="#ff8fa0" opacity="0.45"/>
  <path d="M75 120 Q83 126 91 120" fill="none" stroke="#c84a5a" stroke-width="2.4" stroke-linecap="round"/>
</svg>`;

const { browser, page } = await openDrawingPage(1);
for (const [name, drawing] of Object.entries(ICONS)) {
  await shootShot(page, drawing, `${IMGS}/${name}.png`, true);
}
await shootShot(page, PORTRAIT, SAMPLE, false);
await browser.close();
