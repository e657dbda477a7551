// Draws the cartoon avatar's own pictures (the start page's background and logo, the result
// page's share icon) by rendering small SVG scenes in Chromium.
// Run with `npx node tools/make_cartoon_assets.ts`.
import { openDrawingPage, shootShot } from './drawing_page.ts';

const CARTOON_ASSETS = 'src/photo/qm_cartoon/imgs';

const svgBox = (width: number, height: number, viewBox: string, body: string) =>
  `<svg id="shot" xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

/** A four-pointed sparkle centred on (x, y). */
const sparkle = (x: number, y: number, r: number, fill: string) =>
  `<path transform="translate(${x} ${y})" fill="${fill}" d="M0 ${-r} Q${r * 0.18} ${-r * 0.18} ${r} 0 Q${r * 0.18} ${r * 0.18} 0 ${r} Q${-r * 0.18} ${r * 0.18} ${-r} 0 Q${-r * 0.18} ${-r * 0.18} 0 ${-r} Z"/>`;

/** A light lilac-to-peach sky with soft bubbles and sparkles; the page covers itself with it. */
const BACKGROUND = (() => {
  const bubbles = [
    [40, 90, 60, '#ffffff', 0.35],
    [330, 160, 80, '#ffe3f1', 0.6],
    [70, 520, 90, '#ffffff', 0.3],
    [320, 650, 70, '#fff0e0', 0.55],
    [190, 760, 110, '#ffffff', 0.25],
  ]
    .map(([x, y, r, c, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}" opacity="${o}"/>`)
    .join('');
  const stars = [
    [62, 210, 9],
    [300, 60, 7],
    [345, 420, 10],
    [30, 380, 6],
    [250, 560, 6],
    [110, 690, 8],
    [350, 760, 7],
  ]
    .map(([x, y, r]) => sparkle(x!, y!, r!, '#ffffff'))
    .join('');
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#e9e0ff"/><stop offset="0.55" stop-color="#ffe4ee"/>
      <stop offset="1" stop-color="#ffeede"/></linearGradient></defs>
    <rect width="375" height="790" fill="url(#sky)"/>${bubbles}
    <g opacity="0.9">${stars}</g>`;
})();

/**
 * The logo: a cartoon girl's face in a round frame, with a small photo card that the sparkles
 * turn into her, on a transparent ground (360 x 360).
 */
const LOGO = `<defs>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ff9c8c"/><stop offset="1" stop-color="#ff5959"/></linearGradient>
    <linearGradient id="hair" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6b4bd8"/><stop offset="1" stop-color="#3b2a8f"/></linearGradient>
    <radialGradient id="iris" cx="0.5" cy="0.4" r="0.6">
      <stop offset="0" stop-color="#8fd8ff"/><stop offset="1" stop-color="#2a5bd7"/></radialGradient>
    <clipPath id="disc"><circle cx="190" cy="170" r="132"/></clipPath>
  </defs>
  <circle cx="190" cy="170" r="142" fill="url(#ring)"/>
  <circle cx="190" cy="170" r="132" fill="#fff6f2"/>
  <g clip-path="url(#disc)">
    <path d="M70 330 Q190 250 310 330 Z" fill="#ff8fa3"/>
    <path d="M92 150 C80 40 300 40 288 150 L300 300 L250 300 L240 170 L140 170 L130 300 L80 300 Z" fill="url(#hair)"/>
    <ellipse cx="190" cy="172" rx="76" ry="84" fill="#ffe3d3"/>
    <path d="M112 150 C120 70 260 70 268 150 C240 120 220 96 196 92 C186 118 150 138 112 150 Z" fill="url(#hair)"/>
    <g>
      <ellipse cx="160" cy="180" rx="17" ry="23" fill="#fff"/>
      <ellipse cx="220" cy="180" rx="17" ry="23" fill="#fff"/>
      <ellipse cx="161" cy="183" rx="13" ry="18" fill="url(#iris)"/>
      <ellipse cx="221" cy="183" rx="13" ry="18" fill="url(#iris)"/>
      <circle cx="156" cy="175" r="5" fill="#fff"/><circle cx="216" cy="175" r="5" fill="#fff"/>
      <path d="M141 160 Q160 150 178 160" fill="none" stroke="#3b2a8f" stroke-width="4" stroke-linecap="round"/>
      <path d="M202 160 Q220 150 239 160" fill="none" stroke="#3b2a8f" stroke-width="4" stroke-linecap="round"/>
    </g>
    <ellipse cx="140" cy="212" rx="12" ry="6" fill="#ffb3b3" opacity="0.8"/>
    <ellipse cx="240" cy="212" rx="12" ry="6" fill="#ffb3b3" opacity="0.8"/>
    <path d="M176 222 Q190 234 204 222" fill="none" stroke="#d9534f" stroke-width="4" stroke-linecap="round"/>
  </g>
  <g transform="translate(28 238) rotate(-10)">
    <rect width="86" height="100" rx="8" fill="#fff" stroke="#f0d8d2" stroke-width="2"/>
    <rect x="8" y="8" width="70" height="66" rx="4" fill="#cfd8e3"/>
    <circle cx="43" cy="34" r="14" fill="#f2c6a8"/>
    <path d="M19 74 Q43 48 67 74 Z" fill="#8a9bb0"/>
  </g>
  <path d="M112 300 Q138 330 168 318" fill="none" stroke="#ff5959" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 10"/>
  ${sparkle(318, 58, 20, '#ffc35a')}${sparkle(340, 110, 10, '#ff9c8c')}${sparkle(52, 92, 13, '#b59cff')}
  ${sparkle(176, 330, 12, '#ffc35a')}`;

/** The share icon of the result page's app bar, on the bar's white (24 x 24 at 3x). */
const SHARE_ICON = `<g fill="none" stroke="#333333" stroke-width="1.8" stroke-linecap="round">
    <line x1="8.2" y1="10.8" x2="15.6" y2="6.6"/><line x1="8.2" y1="13.2" x2="15.6" y2="17.4"/>
  </g>
  <g fill="#333333"><circle cx="18" cy="5.4" r="2.9"/><circle cx="6" cy="12" r="2.9"/><circle cx="18" cy="18.6" r="2.9"/></g>`;

const { browser, page } = await openDrawingPage(1);
await shootShot(
  page,
  svgBox(750, 1580, '0 0 375 790', BACKGROUND),
  `${CARTOON_ASSETS}/bg_cartoon.png`,
  false,
);
await shootShot(
  page,
  svgBox(720, 720, '0 0 360 360', LOGO),
  `${CARTOON_ASSETS}/img_cartoon_home_logo.png`,
  true,
);
// A JPEG has no transparency: the icon carries the white of the bar it sits on.
await shootShot(
  page,
  svgBox(72, 72, '0 0 24 24', `<rect width="24" height="24" fill="#fff"/>${SHARE_ICON}`),
  `${CARTOON_ASSETS}/icon_title_share.jpg`,
  false,
);
await browser.close();
