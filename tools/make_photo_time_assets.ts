// Draws photo time's own pictures (the example faces of ten ages, the age strip's icons, the
// "now" photo, the two pins, the download icon) and the start page's background, by rendering
// small SVG scenes in Chromium. Run with `npx node tools/make_photo_time_assets.ts`.
import { openDrawingPage, shootShot } from './drawing_page.ts';

const TIME_ASSETS = 'src/photo/plugin_photo_time/assets';
/**
 * Only the start page's background goes here; the other pictures go to the folder above.
 */
const TOOL_ASSETS = 'src/photo/plugin_photo_tool/assets';

/** How a face looks at an age. */
interface Looks {
  hair: string;
  skin: string;
  /** Head size: children have a smaller, rounder head. */
  headRx: number;
  headRy: number;
  /**
   * The y of the head's centre in the 200 x 200 box. The face, hair, neck and glasses are placed
   * relative to it, so they move with the head.
   */
  headY: number;
  /** Lines across the forehead and at the eyes and mouth. */
  wrinkles: number;
  glasses: boolean;
  shirt: string;
  backdrop: [string, string];
}

/** A colour between two "#rrggbb" colours, t from 0 to 1. */
function mix(from: string, to: string, t: number): string {
  // Reads two hex digits and skips the "#": for '#3a2418' and i = 1 it takes '24', which is 36.
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  // A channel below 16 has a single hex digit, and the padding keeps it at two: 5 becomes "05".
  // Without that the colour string would be too short. A t outside 0 to 1 could leave the range of
  // a byte, so the callers clamp it first.
  const parts = [0, 1, 2].map((i) =>
    Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * t)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${parts.join('')}`;
}

/**
 * This is what holds a look steady outside its span of years. For hair at age 20, (20 - 35) / 60
 * is -0.25 and becomes 0, the full brown; from 95 on the result is 1.
 */
const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** Every age looks a little different: the hair greys, the skin dulls, lines come. */
function looks(age: number): Looks {
  // Reaches 1 at age 20, after which the head no longer changes. At 3 it is 0.15, which gives a
  // head radius of 54.9 x 60.4 centred at y = 111.9.
  const grown = clamp01(age / 20);
  // Wrinkles come one for each 14 years counted from 25: none up to 38, then 1 at 39, 2 at 53, 3
  // at 67, 4 at 81 and 5 at 95, where the count stops.
  return {
    hair: mix('#3a2418', '#f3f1ed', clamp01((age - 35) / 60)),
    skin: mix('#ffdcc2', '#e2b48e', clamp01(age / 100)),
    headRx: 54 + 6 * grown,
    headRy: 58 + 16 * grown,
    headY: 114 - 14 * grown,
    wrinkles: age < 30 ? 0 : Math.min(5, Math.floor((age - 25) / 14)),
    glasses: age >= 70,
    shirt: mix('#ffb547', '#6d5a8c', clamp01(age / 100)),
    backdrop: [
      mix('#ffe9c7', '#efe6dc', clamp01(age / 100)),
      mix('#ffd0d7', '#d9dde8', clamp01(age / 100)),
    ],
  };
}

/** A portrait of the face at an age in a 200 x 200 view box. */
function face(age: number): string {
  const l = looks(age);
  const y = l.headY;
  const lines: string[] = [];
  for (let i = 0; i < l.wrinkles; i++) {
    // The forehead lines go down in steps of 7 and get 2 shorter at each end, from 78..122 for the
    // first to 86..114 for the fifth. The fifth lies at y - 22, still above the brows at y - 18.
    const ly = y - 50 + i * 7;
    lines.push(`<path d="M${78 + i * 2} ${ly} Q100 ${ly - 5} ${122 - i * 2} ${ly}"/>`);
  }
  // Two wrinkles are reached at age 53, so of the example faces those from 60 up get these extra
  // lines.
  if (l.wrinkles >= 2) {
    // Crow's feet and the lines beside the mouth.
    lines.push(
      `<path d="M62 ${y - 6} l-7 -4 M62 ${y - 2} l-8 1 M138 ${y - 6} l7 -4 M138 ${y - 2} l8 1"/>`,
    );
    lines.push(`<path d="M82 ${y + 22} q-4 12 2 22 M118 ${y + 22} q4 12 -2 22"/>`);
  }
  // From 85 the hair is a thin, slightly clear band. Its outer curve peaks about 55 above the
  // head's centre while the head reaches 74, so the crown stays bald. Younger hair comes down past
  // the eyes on both sides.
  const hairTop =
    age >= 85
      ? `<path d="M${100 - l.headRx} ${y - 10} C${100 - l.headRx} ${y - 70} ${100 + l.headRx} ${y - 70} ${100 + l.headRx} ${y - 10} C${100 + l.headRx - 8} ${y - 40} ${100 - l.headRx + 8} ${y - 40} ${100 - l.headRx} ${y - 10} Z" fill="${l.hair}" opacity="0.8"/>`
      : `<path d="M${100 - l.headRx - 4} ${y + 8} C${100 - l.headRx - 16} ${y - 96} ${100 + l.headRx + 16} ${y - 96} ${100 + l.headRx + 4} ${y + 8} C${100 + l.headRx - 6} ${y - 36} ${130} ${y - 44} 100 ${y - 44} C${70} ${y - 44} ${100 - l.headRx + 6} ${y - 36} ${100 - l.headRx - 4} ${y + 8} Z" fill="${l.hair}"/>`;
  const eyeR = age < 15 ? 7 : age < 70 ? 6 : 5;
  // The rings share their centres with the eyes, and the bridge spans 93 to 107, the gap between
  // two rings of radius 13. Moving the eyes means moving these too.
  const glasses = l.glasses
    ? `<g fill="none" stroke="#5b4636" stroke-width="2.5"><circle cx="80" cy="${y - 4}" r="13"/><circle cx="120" cy="${y - 4}" r="13"/><path d="M93 ${y - 4} h14"/></g>`
    : '';
  // Later shapes cover earlier ones, so the order matters: neck and ears go under the head, hair
  // over it, then the features, the wrinkles and last the glasses.
  return `<defs><linearGradient id="bg${age}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${l.backdrop[0]}"/><stop offset="1" stop-color="${l.backdrop[1]}"/>
    </linearGradient></defs>
    <rect width="200" height="200" fill="url(#bg${age})"/>
    <ellipse cx="100" cy="222" rx="80" ry="62" fill="${l.shirt}"/>
    <rect x="86" y="${y + l.headRy - 14}" width="28" height="30" fill="${l.skin}"/>
    <ellipse cx="${100 - l.headRx + 2}" cy="${y + 2}" rx="8" ry="12" fill="${l.skin}"/>
    <ellipse cx="${100 + l.headRx - 2}" cy="${y + 2}" rx="8" ry="12" fill="${l.skin}"/>
    <ellipse cx="100" cy="${y}" rx="${l.headRx}" ry="${l.headRy}" fill="${l.skin}"/>
    ${hairTop}
    <circle cx="80" cy="${y - 4}" r="${eyeR}" fill="#2b1a12"/>
    <circle cx="120" cy="${y - 4}" r="${eyeR}" fill="#2b1a12"/>
    <circle cx="${82}" cy="${y - 6}" r="1.8" fill="#ffffff"/><circle cx="${122}" cy="${y - 6}" r="1.8" fill="#ffffff"/>
    <path d="M78 ${y - 18} q8 -5 16 0 M106 ${y - 18} q8 -5 16 0" stroke="${mix(l.hair, '#8a8078', 0.35)}" stroke-width="3" fill="none" stroke-linecap="round"/>
    <path d="M100 ${y} q-5 14 0 18" stroke="#c98d6a" stroke-width="2.5" fill="none" stroke-linecap="round"/>
    <path d="M86 ${y + 32} q14 10 28 0" stroke="#b4553f" stroke-width="4" fill="none" stroke-linecap="round"/>
    <circle cx="70" cy="${y + 18}" r="9" fill="#f29b8a" opacity="${age < 40 ? 0.45 : 0.2}"/>
    <circle cx="130" cy="${y + 18}" r="9" fill="#f29b8a" opacity="${age < 40 ? 0.45 : 0.2}"/>
    <g fill="none" stroke="#b07a5a" stroke-width="1.6" stroke-linecap="round" opacity="0.75">${lines.join('')}</g>
    ${glasses}`;
}

/**
 * `slice` fills the whole box and cuts off what sticks out evenly on both sides, so a view box of
 * another shape loses its edges and is not distorted.
 */
const svgBox = (width: number, height: number, viewBox: string, inner: string) =>
  `<svg id="shot" xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid slice">${inner}</svg>`;

/** A push pin seen from above at an angle, in a 28 x 40 view box. */
const PIN = `<defs><radialGradient id="head" cx="0.35" cy="0.35" r="0.7">
    <stop offset="0" stop-color="#ff9a9a"/><stop offset="1" stop-color="#e0373f"/></radialGradient></defs>
  <path d="M14 22 L12 39 L16 39 Z" fill="#9aa3ad"/>
  <ellipse cx="14" cy="23" rx="7" ry="3" fill="#c22d34"/>
  <path d="M9 12 h10 l-2 10 h-6 Z" fill="#e0373f"/>
  <ellipse cx="14" cy="9" rx="11" ry="8" fill="url(#head)"/>`;

const DOWNLOAD = `<g fill="none" stroke="#333333" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
    <path d="M12 3.5 V15"/><path d="M7 10.5 L12 15.5 L17 10.5"/><path d="M4 15.5 V19.5 H20 V15.5"/></g>`;

/** The start page's backdrop: a warm blush with the rings of a clock face and a few sparkles. */
const BACKGROUND = `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ffe3df"/><stop offset="0.6" stop-color="#fff3f0"/><stop offset="1" stop-color="#ffe9e4"/>
  </linearGradient></defs>
  <rect width="375" height="790" fill="url(#g)"/>
  <g fill="none" stroke="#ffc9c0" stroke-width="1.5" opacity="0.7">
    <circle cx="330" cy="120" r="90"/><circle cx="330" cy="120" r="70"/>
    <circle cx="40" cy="640" r="110"/><circle cx="40" cy="640" r="86"/>
  </g>
  <g stroke="#ffb8ad" stroke-width="3" stroke-linecap="round" opacity="0.7">
    <path d="M330 120 V70"/><path d="M330 120 L362 138"/><path d="M40 640 V580"/><path d="M40 640 L88 662"/>
  </g>
  <g fill="#ffffff" opacity="0.9">
    <path d="M60 90 l4 10 l10 4 l-10 4 l-4 10 l-4 -10 l-10 -4 l10 -4 Z"/>
    <path d="M300 560 l3 8 l8 3 l-8 3 l-3 8 l-3 -8 l-8 -3 l8 -3 Z"/>
    <path d="M210 40 l2 6 l6 2 l-6 2 l-2 6 l-2 -6 l-6 -2 l6 -2 Z"/>
  </g>`;

const { browser, page } = await openDrawingPage(1);
/**
 * Puts the drawing first and makes an opaque background the default, as the faces and the backdrop
 * fill their whole box.
 */
const shoot = (svg: string, file: string, transparent = false) =>
  shootShot(page, svg, file, transparent);
for (let n = 10; n <= 100; n += 10) {
  await shoot(
    svgBox(464, 464, '0 0 200 200', face(n)),
    `${TIME_ASSETS}/time_example/time_example_${n}.png`,
  );
}
// These ages also name the files, as in ico_3.png, so changing a number here changes which file is
// written.
for (const age of [3, 15, 25, 40, 45, 50, 75, 100]) {
  await shoot(svgBox(124, 124, '0 0 200 200', face(age)), `${TIME_ASSETS}/ico_${age}.png`);
}
// The view box drops 25 units at the top and 26 at the bottom. 200 / 149 and 408 / 304 are both
// about 1.342, so `slice` has next to nothing left to cut.
await shoot(svgBox(408, 304, '0 25 200 149', face(28)), `${TIME_ASSETS}/time_before_example.png`);
await shoot(svgBox(56, 80, '0 0 28 40', PIN), `${TIME_ASSETS}/time_photo_nail_28x40.png`, true);
// 34 x 48 is slightly wider in shape than 28 x 40. The scale is the larger ratio, 34 / 28 = 1.214,
// which makes the pin 48.6 high and trims about 0.3 pixels at the top and bottom.
await shoot(svgBox(34, 48, '0 0 28 40', PIN), `${TIME_ASSETS}/time_photo_nail_17x24.png`, true);
await shoot(svgBox(60, 60, '0 0 24 24', DOWNLOAD), `${TIME_ASSETS}/icon_download.png`, true);
await shoot(
  svgBox(750, 1580, '0 0 375 790', BACKGROUND),
  `${TOOL_ASSETS}/time_photo_background.png`,
);
// Without this the browser process would keep the script from ending.
await browser.close();
