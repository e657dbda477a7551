// Draws the share sheet's target icons and the advert view's logo strip, by rendering small SVG
// scenes in Chromium, and the stand-in service's sample picture for the welcome page's share.
// Run with `npx node tools/make_share_assets.ts`.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { openDrawingPage } from './drawing_page.ts';

const SHARE_ASSETS = 'src/foundation/plugin_base/assets';
const AD_ASSETS = 'src/shell/qm_busplashad_sdk/assets';
const SAMPLE = 'tools/stand-in-service/assets/share_sample.png';

const FONT = `font-family: 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif;`;

/** A round target icon: a coloured disc with a white glyph, drawn at 3x for 45 x 45. */
const disc = (color: string, glyph: string) =>
  `<svg id="shot" xmlns="http://www.w3.org/2000/svg" width="135" height="135" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="24" fill="${color}"/>${glyph}</svg>`;

const ICONS: Record<string, string> = {
  // WeChat: two speech bubbles.
  share_Icon_0: disc(
    '#45BB5A',
    `<ellipse cx="20" cy="20.5" rx="10.5" ry="8.6" fill="#fff"/>
     <path d="M14 27 L12.5 31.5 L18.5 28.5 Z" fill="#fff"/>
     <circle cx="16.4" cy="19" r="1.4" fill="#45BB5A"/><circle cx="23.6" cy="19" r="1.4" fill="#45BB5A"/>
     <ellipse cx="30" cy="28.5" rx="8.6" ry="7" fill="#fff" stroke="#45BB5A" stroke-width="1.4"/>
     <path d="M34.5 34 L36 37.5 L31 35 Z" fill="#fff"/>
     <circle cx="27.2" cy="27.6" r="1.2" fill="#45BB5A"/><circle cx="32.8" cy="27.6" r="1.2" fill="#45BB5A"/>`,
  ),
  // QQ: a round little bird with a scarf.
  share_Icon_1: disc(
    '#15BBF9',
    `<ellipse cx="24" cy="25" rx="9.5" ry="11.5" fill="#fff"/>
     <circle cx="20.6" cy="20.5" r="1.8" fill="#15BBF9"/><circle cx="27.4" cy="20.5" r="1.8" fill="#15BBF9"/>
     <path d="M21.6 24.4 Q24 26.2 26.4 24.4 Q24 23.2 21.6 24.4 Z" fill="#FFB33F"/>
     <path d="M16.2 29 Q24 32.6 31.8 29 L31.2 31.4 Q24 34.6 16.8 31.4 Z" fill="#FF5A5A"/>`,
  ),
  // Moments: a shutter of six leaves.
  share_Icon_2: disc(
    '#fff',
    `<circle cx="24" cy="24" r="23.5" fill="none" stroke="#E6E6E6"/>
     <g transform="translate(24 24)">
       ${['#45BB5A', '#15BBF9', '#6E7BFF', '#FF5A5A', '#FFB33F', '#FFD93F']
         .map(
           (c, i) =>
             `<path d="M0 -12 A12 12 0 0 1 10.4 -6 L3.2 -1.8 Z" fill="${c}" transform="rotate(${i * 60})"/>`,
         )
         .join('')}
       <circle r="3.4" fill="#fff"/>
     </g>`,
  ),
  // Qzone: a star.
  share_Icon_3: disc(
    '#FFC21C',
    `<path d="M24 11.5 L27.6 19.6 L36.4 20.4 L29.8 26.2 L31.7 34.8 L24 30.3 L16.3 34.8 L18.2 26.2 L11.6 20.4 L20.4 19.6 Z" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>`,
  ),
  // Copy the link: two chain links.
  share_Icon_4: disc(
    '#5B8DEF',
    `<g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round">
       <path d="M22 26 L26 22"/>
       <path d="M20.2 22.6 L17.6 25.2 A4.6 4.6 0 0 0 24.1 31.7 L26.7 29.1"/>
       <path d="M27.8 25.4 L30.4 22.8 A4.6 4.6 0 0 0 23.9 16.3 L21.3 18.9"/>
     </g>`,
  ),
  // More: the phone's own share sheet.
  share_Icon_5: disc(
    '#B0B7C3',
    `<circle cx="15.5" cy="24" r="2.8" fill="#fff"/><circle cx="24" cy="24" r="2.8" fill="#fff"/><circle cx="32.5" cy="24" r="2.8" fill="#fff"/>`,
  ),
};

/** The strip under the advert, 196 x 51 at 3x: the app's mark and name. */
const AD_LOGO = `<div id="shot" style="width:588px;height:153px;display:flex;align-items:center;justify-content:center;gap:30px;${FONT}">
  <svg width="126" height="126" viewBox="0 0 48 48" xmlns="http://www.w3.org/2000/svg">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF7A4D"/><stop offset="1" stop-color="#FF3D6B"/></linearGradient></defs>
    <rect width="48" height="48" rx="11" fill="url(#g)"/>
    <circle cx="24" cy="24" r="11" fill="none" stroke="#fff" stroke-width="4"/>
    <circle cx="24" cy="24" r="4.2" fill="#fff"/>
  </svg>
  <div style="display:flex;flex-direction:column;line-height:1">
    <div style="font-size:76px;font-weight:700;color:#222">Retuvia</div>
    <div style="font-size:33px;color:#FF4D5E;margin-top:12px;letter-spacing:6px">老照片修复</div>
  </div>
</div>`;

/** The welcome page's sample share: a small landscape card. */
const SAMPLE_PICTURE = `<svg id="shot" xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 60 40">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#8EC5FF"/><stop offset="1" stop-color="#E3F1FF"/></linearGradient></defs>
  <rect width="60" height="40" fill="url(#sky)"/>
  <circle cx="46" cy="11" r="5" fill="#FFD36B"/>
  <path d="M0 32 L14 18 L24 27 L34 15 L60 34 L60 40 L0 40 Z" fill="#5FA86B"/>
  <path d="M0 36 Q30 30 60 37 L60 40 L0 40 Z" fill="#3F8A55"/>
</svg>`;

async function shoot(page: Page, html: string, file: string, transparent = true): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;background:transparent">${html}</body></html>`,
  );
  await page.locator('#shot').screenshot({ path: file, omitBackground: transparent });
}

const { browser, page } = await openDrawingPage(1);
for (const [name, svg] of Object.entries(ICONS)) {
  await shoot(page, svg, `${SHARE_ASSETS}/${name}.png`);
}
await shoot(page, AD_LOGO, `${AD_ASSETS}/ad_splash.png`);
await shoot(page, SAMPLE_PICTURE, SAMPLE, false);
await browser.close();
