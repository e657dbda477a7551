// Draws the repair pages' own pictures (the example pairs of the four kinds, the divider thumbs,
// the share icon, the dehaze and stretch backdrop) and the browser test's old photo, by
// rendering small SVG scenes in Chromium. Run with `npx node tools/make_repair_assets.ts`.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { openDrawingPage } from './drawing_page.ts';

const REPAIR_ASSETS = 'src/photo/qm_photo_repair/assets';
const W = 686;
const H = 514;

/** Three scenes, each an SVG body drawn in a 686 x 514 box. */
const SCENES: string[] = [
  // A portrait by a window.
  `<defs>
     <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#f3dcc2"/><stop offset="1" stop-color="#d9b48f"/>
     </linearGradient>
     <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#7fc4f5"/><stop offset="1" stop-color="#d6efff"/>
     </linearGradient>
   </defs>
   <rect width="686" height="514" fill="url(#wall)"/>
   <rect x="430" y="60" width="200" height="240" rx="6" fill="url(#sky)" stroke="#8a5a3c" stroke-width="12"/>
   <line x1="530" y1="60" x2="530" y2="300" stroke="#8a5a3c" stroke-width="8"/>
   <circle cx="590" cy="120" r="22" fill="#fff6b0"/>
   <ellipse cx="300" cy="520" rx="190" ry="150" fill="#3b6fb6"/>
   <path d="M230 400 L300 470 L370 400 Z" fill="#f5f5f5"/>
   <rect x="272" y="300" width="56" height="80" fill="#f0c39c"/>
   <ellipse cx="300" cy="230" rx="92" ry="108" fill="#f6cfa8"/>
   <path d="M204 240 C190 90 410 90 396 240 C390 190 360 165 300 170 C240 165 210 190 204 240 Z" fill="#3a2418"/>
   <ellipse cx="265" cy="235" rx="11" ry="13" fill="#2b1a12"/>
   <ellipse cx="335" cy="235" rx="11" ry="13" fill="#2b1a12"/>
   <path d="M262 285 Q300 315 338 285" stroke="#b4553f" stroke-width="8" fill="none" stroke-linecap="round"/>
   <circle cx="240" cy="272" r="14" fill="#f29b8a" opacity="0.5"/>
   <circle cx="360" cy="272" r="14" fill="#f29b8a" opacity="0.5"/>
   <rect x="40" y="330" width="120" height="184" fill="#6b8e3d"/>
   <circle cx="100" cy="300" r="70" fill="#4f7a2a"/>`,
  // Mountains over a lake.
  `<defs>
     <linearGradient id="sky2" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#4a8fe0"/><stop offset="1" stop-color="#bfe3ff"/>
     </linearGradient>
     <linearGradient id="lake" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#3f9fb8"/><stop offset="1" stop-color="#1d5a78"/>
     </linearGradient>
   </defs>
   <rect width="686" height="514" fill="url(#sky2)"/>
   <circle cx="540" cy="110" r="46" fill="#ffe27a"/>
   <path d="M0 330 L140 150 L250 290 L360 120 L520 320 L600 230 L686 320 L686 514 L0 514 Z" fill="#5d6f87"/>
   <path d="M360 120 L400 170 L375 165 L350 185 L330 160 Z" fill="#ffffff"/>
   <path d="M140 150 L170 190 L150 185 L125 200 Z" fill="#ffffff"/>
   <path d="M0 360 L120 260 L230 350 L330 280 L460 370 L686 300 L686 514 L0 514 Z" fill="#3f7a45"/>
   <rect y="380" width="686" height="134" fill="url(#lake)"/>
   <path d="M0 380 Q170 395 343 380 T686 380" stroke="#ffffff" stroke-width="3" fill="none" opacity="0.6"/>
   <g fill="#24512c">
     <path d="M60 380 L90 300 L120 380 Z"/><path d="M110 380 L135 320 L160 380 Z"/>
     <path d="M560 380 L590 290 L620 380 Z"/><path d="M610 380 L640 320 L670 380 Z"/>
   </g>
   <ellipse cx="300" cy="450" rx="60" ry="10" fill="#ffffff" opacity="0.25"/>`,
  // A cottage with a garden.
  `<defs>
     <linearGradient id="sky3" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#ffb36b"/><stop offset="1" stop-color="#ffe7c2"/>
     </linearGradient>
   </defs>
   <rect width="686" height="514" fill="url(#sky3)"/>
   <g fill="#ffffff" opacity="0.85">
     <ellipse cx="150" cy="90" rx="70" ry="24"/><ellipse cx="200" cy="75" rx="50" ry="26"/>
     <ellipse cx="520" cy="70" rx="60" ry="20"/>
   </g>
   <rect y="380" width="686" height="134" fill="#6cae4a"/>
   <rect x="210" y="220" width="270" height="170" fill="#e9d3a6"/>
   <path d="M190 230 L345 120 L500 230 Z" fill="#b8423a"/>
   <rect x="320" y="290" width="52" height="100" fill="#7a4a2c"/>
   <circle cx="360" cy="342" r="4" fill="#f1c232"/>
   <rect x="238" y="258" width="56" height="48" fill="#9fd3f0" stroke="#ffffff" stroke-width="6"/>
   <rect x="398" y="258" width="56" height="48" fill="#9fd3f0" stroke="#ffffff" stroke-width="6"/>
   <path d="M346 390 L300 514 L392 514 Z" fill="#d8c79a"/>
   <rect x="560" y="260" width="24" height="130" fill="#6b4424"/>
   <circle cx="572" cy="240" r="62" fill="#2f7d3a"/>
   <g fill="#e64a6e"><circle cx="100" cy="410" r="10"/><circle cx="140" cy="430" r="10"/>
     <circle cx="180" cy="405" r="10"/><circle cx="560" cy="440" r="10"/></g>
   <g fill="#ffd23f"><circle cx="120" cy="445" r="9"/><circle cx="610" cy="420" r="9"/></g>`,
];

/** A scene as an SVG, cropped to the middle `crop` of its width and drawn over the full box. */
function sceneSvg(scene: string, width: number, height: number, crop = 1): string {
  const cropped = W * crop;
  const x = (W - cropped) / 2;
  const ratio = crop === 1 ? 'xMidYMid slice' : 'none';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="${x} 0 ${cropped} ${H}" preserveAspectRatio="${ratio}">${scene}</svg>`;
}

/** The wear of an old print: grain, scratches, a crease and dark corners. */
const WEAR = `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 686 514" preserveAspectRatio="none"
    style="position:absolute;left:0;top:0">
  <filter id="grain"><feTurbulence type="fractalNoise" baseFrequency="0.75" numOctaves="1" seed="7"/>
    <feColorMatrix values="0 0 0 0 0.35  0 0 0 0 0.3  0 0 0 0 0.25  0 0 0 0.35 0"/></filter>
  <rect width="686" height="514" filter="url(#grain)"/>
  <g stroke="#fff8e8" stroke-linecap="round" opacity="0.8" fill="none">
    <path d="M120 0 L160 514" stroke-width="2"/><path d="M470 0 Q430 260 500 514" stroke-width="1.5"/>
    <path d="M40 200 L300 230" stroke-width="1.2"/><path d="M560 60 L640 180" stroke-width="2.5"/>
  </g>
  <path d="M0 330 Q343 300 686 350" stroke="#fffaf0" stroke-width="5" opacity="0.55" fill="none"/>
  <radialGradient id="vig" cx="0.5" cy="0.5" r="0.75">
    <stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#2a1a08" stop-opacity="0.6"/>
  </radialGradient>
  <rect width="686" height="514" fill="url(#vig)"/>
</svg>`;

type Variant = 'clean' | 'aged' | 'grey' | 'hazy' | 'stretched';

function pictureHtml(scene: string, variant: Variant, width: number, height: number): string {
  const filters: Record<Variant, string> = {
    clean: 'none',
    aged: 'sepia(0.95) contrast(0.78) brightness(1.06) blur(1.2px)',
    grey: 'grayscale(1) contrast(1.05)',
    hazy: 'contrast(0.55) saturate(0.45) brightness(1.12) blur(0.8px)',
    stretched: 'none',
  };
  const svg = sceneSvg(scene, width, height, variant === 'stretched' ? 0.64 : 1);
  const haze =
    variant === 'hazy'
      ? '<div style="position:absolute;inset:0;background:radial-gradient(circle at 50% 45%, rgba(236,238,240,0.72), rgba(214,218,222,0.6))"></div>'
      : '';
  const wear = variant === 'aged' ? WEAR : '';
  return `<div id="shot" style="position:relative;width:${width}px;height:${height}px;overflow:hidden">
    <div style="filter:${filters[variant]};width:100%;height:100%">${svg}</div>${haze}${wear}</div>`;
}

const THUMB = (
  height: number,
) => `<svg id="shot" xmlns="http://www.w3.org/2000/svg" width="64" height="${height}">
  <defs><filter id="s" x="-50%" y="-50%" width="200%" height="200%">
    <feDropShadow dx="0" dy="1" stdDeviation="2" flood-color="#000" flood-opacity="0.35"/></filter></defs>
  <rect x="30" y="0" width="4" height="${height}" fill="#ffffff" filter="url(#s)"/>
  <circle cx="32" cy="${height / 2}" r="26" fill="#ffffff" filter="url(#s)"/>
  <path d="M26 ${height / 2 - 9} L17 ${height / 2} L26 ${height / 2 + 9}" stroke="#ff5959" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M38 ${height / 2 - 9} L47 ${height / 2} L38 ${height / 2 + 9}" stroke="#ff5959" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const SHARE_ICON = `<svg id="shot" xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">
  <g fill="none" stroke="#333333" stroke-width="1.8" stroke-linecap="round">
    <line x1="8.2" y1="10.8" x2="15.6" y2="6.6"/><line x1="8.2" y1="13.2" x2="15.6" y2="17.4"/>
  </g>
  <g fill="#333333"><circle cx="18" cy="5.4" r="2.9"/><circle cx="6" cy="12" r="2.9"/><circle cx="18" cy="18.6" r="2.9"/></g>
</svg>`;

const BACKDROP = `<svg id="shot" xmlns="http://www.w3.org/2000/svg" width="214" height="162" viewBox="0 0 107 81">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ffd6cf"/><stop offset="1" stop-color="#ff8f80"/></linearGradient></defs>
  <rect x="3" y="3" width="101" height="75" rx="10" fill="url(#g)"/>
  <rect x="11" y="10" width="85" height="61" rx="6" fill="#ffffff" opacity="0.9"/>
  <circle cx="78" cy="24" r="7" fill="#ffc35a"/>
  <path d="M15 66 L40 36 L56 54 L68 42 L92 66 Z" fill="#ff8f80" opacity="0.8"/>
</svg>`;

async function shoot(page: Page, html: string, file: string, transparent = false): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:${transparent ? 'transparent' : '#fff'}">${html}</body></html>`,
  );
  await page.locator('#shot').screenshot({ path: file, omitBackground: transparent });
}

const KINDS: { prefix: string; before: Variant }[] = [
  { prefix: 'repair', before: 'aged' },
  { prefix: 'color', before: 'grey' },
  { prefix: 'defog', before: 'hazy' },
  { prefix: 'stretch', before: 'stretched' },
];

const { browser, page } = await openDrawingPage(1);
for (const kind of KINDS) {
  for (const [i, scene] of SCENES.entries()) {
    const n = i + 1;
    await shoot(
      page,
      pictureHtml(scene, kind.before, W, H),
      `${REPAIR_ASSETS}/${kind.prefix}_before_example${n}.png`,
    );
    await shoot(
      page,
      pictureHtml(scene, 'clean', W, H),
      `${REPAIR_ASSETS}/${kind.prefix}_after_example${n}.png`,
    );
  }
}
await shoot(page, THUMB(514), `${REPAIR_ASSETS}/drop.png`, true);
await shoot(page, THUMB(1488), `${REPAIR_ASSETS}/photo_slider.png`, true);
await shoot(page, SHARE_ICON, `${REPAIR_ASSETS}/nav_button_share.png`, true);
await shoot(page, BACKDROP, 'src/foundation/plugin_base/assets/stretanimation_bg.png', true);
// The browser test's photo to repair: an old portrait print, upright.
await shoot(page, pictureHtml(SCENES[0]!, 'aged', 480, 640), 'e2e/fixtures/old_photo.png');
await browser.close();
