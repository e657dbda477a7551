// Draws the home package's own pictures (tab icons, card images, section and menu icons, the
// mine tab's header), its short demonstration video, and the stand-in service's banners, by
// rendering small HTML scenes in Chromium. Run with `npx node tools/make_home_assets.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { installCanvasRecorder } from './canvas_video.ts';
import { openDrawingPage } from './drawing_page.ts';

/**
 * This path and the one below are relative to the working directory, so the script has to be
 * started from the folder that holds both src and tools.
 */
const IMGS = 'src/home/plugin_home/imgs';
const BANNERS = 'tools/stand-in-service/assets/banners';

const FONT = `font-family: 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif;`;

/**
 * Each call replaces the whole page content, so calls that share a page must be awaited one after
 * another; two at once could photograph each other's scene. Width and height are CSS pixels, and
 * the PNG measures them times the device scale factor of the page passed in.
 */
async function shoot(
  page: Page,
  file: string,
  width: number,
  height: number,
  body: string,
  transparent = false,
): Promise<void> {
  // The box is position: relative so that the bodies' absolutely placed parts measure from its
  // corners, and overflow: hidden cuts off circles that hang outside it, such as the one at
  // right:-30px in the mine header.
  await page.setContent(
    `<!doctype html><html><head><meta charset="utf-8"><style>
       html, body { margin: 0; background: transparent; }
       #shot { position: relative; overflow: hidden; width: ${width}px; height: ${height}px; ${FONT} }
     </style></head><body><div id="shot">${body}</div></body></html>`,
  );
  // omitBackground drops the browser's default white sheet, which shows through only because html
  // and body are transparent above. Left false, anything the body doesn't cover comes out white.
  await page.locator('#shot').screenshot({ path: file, omitBackground: transparent });
}

/** A glyph drawn as an SVG in a square of `size`. */
const svg = (size: number, inner: string) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">${inner}</svg>`;

/**
 * Each key becomes a file name, and each drawing takes its stroke and fill as arguments so that
 * one shape serves both states of a tab. In the clock the hands take the stroke colour when the
 * fill is 'none' and white otherwise; in the disc's own red they would vanish.
 */
const TAB_GLYPHS: Record<string, (stroke: string, fill: string) => string> = {
  // A house.
  icon_tab1: (s, f) =>
    `<path d="M3 11 L12 3.5 L21 11 V20.5 H14.5 V14.5 H9.5 V20.5 H3 Z" fill="${f}" stroke="${s}" stroke-width="1.8" stroke-linejoin="round"/>`,
  // A clock.
  icon_tab2: (s, f) =>
    `<circle cx="12" cy="12" r="8.6" fill="${f}" stroke="${s}" stroke-width="1.8"/><path d="M12 7 V12.3 L15.6 14.4" fill="none" stroke="${f === 'none' ? s : '#fff'}" stroke-width="1.8" stroke-linecap="round"/>`,
  // A person.
  icon_tab3: (s, f) =>
    `<circle cx="12" cy="8" r="4.2" fill="${f}" stroke="${s}" stroke-width="1.8"/><path d="M4 20.5 C4.8 15.5 8 13.6 12 13.6 C16 13.6 19.2 15.5 20 20.5 Z" fill="${f}" stroke="${s}" stroke-width="1.8" stroke-linejoin="round"/>`,
};

interface Card {
  /**
   * The bare name, without folder or extension; the loop that shoots the cards adds both.
   */
  file: string;
  /**
   * The gradient's colour at the top left corner; it runs at 135 degrees to the colour in `to` at
   * the bottom right.
   */
  from: string;
  to: string;
  /** An SVG scene in a 100 x 60 view box. */
  scene: string;
}

/**
 * The motifs start at about x = 50 in their 100-wide box, so the left half of a card stays plain
 * gradient. Keep a new scene to the right half if it is to match the others.
 */
const CARDS: Card[] = [
  {
    file: 'img_home_ai',
    from: '#ff9a6b',
    to: '#ff5f7e',
    scene: `<circle cx="78" cy="34" r="17" fill="#ffd36b" opacity=".9"/><circle cx="66" cy="40" r="13" fill="#7ce0c3" opacity=".85"/><circle cx="86" cy="46" r="11" fill="#8fb4ff" opacity=".85"/>`,
  },
  {
    file: 'img_home_stretch',
    from: '#6fa8ff',
    to: '#7b6bff',
    scene: `<rect x="60" y="22" width="30" height="30" rx="4" fill="#fff" opacity=".85"/><path d="M54 37 H96 M54 37 l5 -4 M54 37 l5 4 M96 37 l-5 -4 M96 37 l-5 4" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round"/>`,
  },
  {
    file: 'img_home_dm',
    from: '#ffb86b',
    to: '#ff7bb0',
    scene: `<circle cx="76" cy="38" r="16" fill="#ffe2c8"/><circle cx="70" cy="36" r="2.6" fill="#333"/><circle cx="82" cy="36" r="2.6" fill="#333"/><path d="M70 44 Q76 49 82 44" stroke="#e0506a" stroke-width="2" fill="none"/><path d="M60 32 Q76 10 92 32 Q84 22 76 24 Q68 22 60 32 Z" fill="#5a3a2e"/>`,
  },
  {
    file: 'img_home_sgj',
    from: '#58c7c0',
    to: '#3f8fd8',
    scene: `<circle cx="76" cy="38" r="17" fill="none" stroke="#fff" stroke-width="3"/><path d="M76 28 V38 L84 43" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M56 24 a24 24 0 0 1 10 -10" stroke="#fff" stroke-width="2.4" fill="none"/>`,
  },
  {
    file: 'img_home_qw',
    from: '#9cb7d0',
    to: '#5f86b3',
    scene: `<path d="M52 52 L68 30 L78 42 L86 32 L100 52 Z" fill="#fff" opacity=".9"/><path d="M50 26 Q60 20 70 26 T90 26" stroke="#fff" stroke-width="2.6" fill="none" opacity=".7"/><path d="M56 18 Q66 12 76 18 T96 18" stroke="#fff" stroke-width="2.6" fill="none" opacity=".5"/>`,
  },
  {
    file: 'img_home_lj',
    from: '#c38bff',
    to: '#ff6fb4',
    scene: `<circle cx="70" cy="32" r="12" fill="#ff9ad5" opacity=".85"/><circle cx="82" cy="32" r="12" fill="#9ad5ff" opacity=".85"/><circle cx="76" cy="43" r="12" fill="#fff59a" opacity=".85"/>`,
  },
];

function cardHtml(card: Card, width: number, height: number): string {
  // The corner radius is a tenth of the height, 10px for a card 100 high. The scene is scaled
  // evenly by the smaller ratio, here min(168/100, 100/60) = 1.667, which makes it 166.7 wide;
  // xMax pushes it against the right edge and leaves the spare 1.3px on the left, where only the
  // gradient shows.
  return `<div style="position:absolute; inset:0; border-radius:${height * 0.1}px; overflow:hidden;
      background: linear-gradient(135deg, ${card.from}, ${card.to});">
      <svg style="position:absolute; inset:0" width="${width}" height="${height}" viewBox="0 0 100 60" preserveAspectRatio="xMaxYMid meet">${card.scene}</svg>
    </div>`;
}

/**
 * Title and line go into the markup as they stand, so a "<" or "&" in them has to be written as an
 * entity. A title of seven full-width characters at 84px takes 588px from x = 90 and ends near
 * 678, just short of the pale circle that begins at 720; a longer one would run over it.
 */
const BANNER_SCENES = [
  {
    file: 'banner1',
    from: '#ff7a7a',
    to: '#ffb36b',
    title: '老照片一键修复',
    line: '让珍贵回忆重新清晰',
  },
  {
    file: 'banner2',
    from: '#6b8cff',
    to: '#9d6bff',
    title: '黑白照片秒上色',
    line: '智能AI还原真实色彩',
  },
  {
    file: 'banner3',
    from: '#38c1a4',
    to: '#3f8fd8',
    title: '新用户专享活动',
    line: '点击了解活动详情',
  },
];

/** Records a short looping canvas scene as an MP4 in the page; answers its bytes as Base64. */
async function recordDemoVideo(page: Page): Promise<string> {
  // This has to come before the evaluate call, whose function uses window.recordCanvas inside the
  // page.
  await installCanvasRecorder(page);
  // The function is sent to the page as source text, so it can use its own arguments and the
  // page's globals but no constant or import of this module. The answer travels back serialised,
  // which a Base64 string survives unchanged.
  return page.evaluate(() =>
    window.recordCanvas(436, 120, 4, 400_000, (ctx, t) => {
      // The opaque gradient covers the full 436 x 120 frame and so wipes the frame before it.
      // Without it the moving shapes would leave trails.
      const g = ctx.createLinearGradient(0, 0, 436, 120);
      g.addColorStop(0, '#3a3f8f');
      g.addColorStop(1, '#b04fa0');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 436, 120);
      // A figure that walks across a changing backdrop: the keyed-out person over new scenes.
      for (let i = 0; i < 6; i++) {
        // The hue moves on by 60 degrees for each unit of t, and neighbouring discs are 50 degrees
        // apart. The remainder keeps it within one turn: i = 5 at t = 2 gives 370, drawn as 10.
        ctx.fillStyle = `hsla(${(t * 60 + i * 50) % 360}, 80%, 70%, 0.35)`;
        ctx.beginPath();
        // x runs from -40 up to 480 and then jumps back. With a radius of 26 the disc lies wholly
        // outside the 436-wide frame at both ends, so the jump is never seen. The heights come
        // from the remainder by 70: 30, 67, 34, 71, 38 and 75 for the six discs.
        ctx.arc(((i * 90 + t * 40) % 520) - 40, 30 + ((i * 37) % 70), 26, 0, Math.PI * 2);
        ctx.fill();
      }
      // The figure swings between x = 180 and x = 320. Its body is 14 wide to each side, so it
      // stays inside the frame.
      const x = 250 + Math.sin(t * 1.6) * 70;
      ctx.fillStyle = '#ffffff';
      ctx.beginPath();
      ctx.arc(x, 42, 13, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillRect(x - 14, 58, 28, 40);
      // The legs start at 96 while the body ends at 98; the overlap of 2 leaves no seam, and they
      // end at 118, inside the height of 120.
      ctx.fillRect(x - 12, 96, 9, 22);
      ctx.fillRect(x + 3, 96, 9, 22);
    }),
  );
}

// With `recursive` an existing folder is no error. The folders are made up front because
// writeFileSync, used for the video at the end, does not create missing ones.
mkdirSync(IMGS, { recursive: true });
mkdirSync(BANNERS, { recursive: true });
const { browser, page } = await openDrawingPage(3);

// Tab icons: plain in grey outline, active filled in the bar's red.
for (const [name, glyph] of Object.entries(TAB_GLYPHS)) {
  await shoot(page, `${IMGS}/${name}.png`, 30, 30, svg(30, glyph('#333333', 'none')), true);
  // The same red goes in as stroke and fill. As the fill is then not 'none', the clock in
  // icon_tab2_eff.png gets white hands.
  await shoot(page, `${IMGS}/${name}_eff.png`, 30, 30, svg(30, glyph('#FF5959', '#FF5959')), true);
}

// The placeholder head image.
await shoot(
  page,
  `${IMGS}/icon_home_title_user.png`,
  45,
  45,
  `<div style="position:absolute; inset:0; border-radius:50%; background:#ffe3e3"></div>` +
    `<div style="position:absolute; left:0; top:0">${svg(
      45,
      '<circle cx="12" cy="9.5" r="4" fill="#ff8a8a"/><path d="M5 20 C6 15.5 8.8 14 12 14 C15.2 14 18 15.5 19 20 Z" fill="#ff8a8a"/>',
    )}</div>`,
  true,
);

// Section icons.
const SECTIONS: Record<string, string> = {
  icon_home_xf: `<path d="M12 2.5 L14.4 8.6 L21 9.2 L16 13.6 L17.5 20.2 L12 16.8 L6.5 20.2 L8 13.6 L3 9.2 L9.6 8.6 Z" fill="#FF5959"/>`,
  icon_home_spzq: `<rect x="2.5" y="5" width="19" height="14" rx="3.5" fill="#FF7A45"/><path d="M10 9 L15.5 12 L10 15 Z" fill="#fff"/>`,
  icon_home_sygj: `<rect x="3" y="3" width="8" height="8" rx="2" fill="#4F8CFF"/><rect x="13" y="3" width="8" height="8" rx="4" fill="#FFB020"/><rect x="3" y="13" width="8" height="8" rx="4" fill="#2BC29A"/><rect x="13" y="13" width="8" height="8" rx="2" fill="#FF5959"/>`,
};
for (const [name, glyph] of Object.entries(SECTIONS)) {
  await shoot(page, `${IMGS}/${name}.png`, 24, 24, svg(24, glyph), true);
}

// The "hot" badge.
await shoot(
  page,
  `${IMGS}/icon_home_hot.png`,
  30,
  17,
  `<div style="position:absolute; inset:0; border-radius:0 8px 8px 0; background:linear-gradient(90deg,#ff3d3d,#ff8a3d);
     color:#fff; font-size:11px; font-weight:700; line-height:17px; text-align:center">HOT</div>`,
  true,
);

// The wide old-photo card: 3.633 to 1.
await shoot(
  page,
  `${IMGS}/img_home_old_photo.png`,
  350,
  96,
  `<div style="position:absolute; inset:0; border-radius:10px; overflow:hidden; background:linear-gradient(120deg,#ff6a6a,#ff9f7a)">
     <div style="position:absolute; right:26px; top:14px; width:88px; height:68px; transform:rotate(6deg);
        background:#f4e6cf; border:4px solid #fff; box-shadow:0 2px 6px rgba(0,0,0,.25)">
       <svg width="88" height="68" viewBox="0 0 88 68"><rect width="88" height="68" fill="#c9b08a"/>
         <circle cx="44" cy="26" r="12" fill="#8a6e4b"/><path d="M22 68 C24 48 34 42 44 42 C54 42 64 48 66 68 Z" fill="#8a6e4b"/></svg>
     </div>
     <div style="position:absolute; right:92px; top:22px; width:64px; height:52px; transform:rotate(-8deg);
        background:#fff; border:3px solid #fff; box-shadow:0 2px 6px rgba(0,0,0,.2); opacity:.9">
       <svg width="64" height="52" viewBox="0 0 64 52"><rect width="64" height="52" fill="#9fd3ff"/>
         <circle cx="32" cy="20" r="9" fill="#f0c39c"/><path d="M16 52 C18 38 25 34 32 34 C39 34 46 38 48 52 Z" fill="#3b6fb6"/></svg>
     </div>
   </div>`,
  true,
);

// The feature cards of the rows.
for (const card of CARDS) {
  // The size is given twice, for the shot box and for the SVG inside it, and the two must agree or
  // the scene will not fill its card. Transparency keeps the corners outside the rounding clear.
  await shoot(page, `${IMGS}/${card.file}.png`, 168, 100, cardHtml(card, 168, 100), true);
}

// The mine tab: header background, menu icons, the row arrow.
await shoot(
  page,
  `${IMGS}/bg_tab3_userinfo.png`,
  390,
  150,
  `<div style="position:absolute; inset:0; background:linear-gradient(160deg,#ffd9d9,#fff0e6 60%,#ffffff)"></div>
   <div style="position:absolute; right:-30px; top:-40px; width:160px; height:160px; border-radius:50%; background:rgba(255,120,120,.18)"></div>
   <div style="position:absolute; right:70px; top:60px; width:70px; height:70px; border-radius:50%; background:rgba(255,170,120,.16)"></div>`,
);
const MENU: Record<string, string> = {
  icon_mine_back: `<path d="M4 4 H20 V16 H10 L5 20 V16 H4 Z" fill="none" stroke="#FF5959" stroke-width="2" stroke-linejoin="round"/><path d="M8 9 H16 M8 12.5 H13" stroke="#FF5959" stroke-width="2" stroke-linecap="round"/>`,
  icon_lxwm: `<path d="M5 4 H9 L10.5 8.5 L8.3 10 C9.4 12.4 11.6 14.6 14 15.7 L15.5 13.5 L20 15 V19 C20 19.6 19.6 20 19 20 C11 20 4 13 4 5 C4 4.4 4.4 4 5 4 Z" fill="none" stroke="#FF8A3D" stroke-width="2" stroke-linejoin="round"/>`,
  icon_mine_share: `<circle cx="18" cy="5.5" r="2.6" fill="none" stroke="#4F8CFF" stroke-width="2"/><circle cx="6" cy="12" r="2.6" fill="none" stroke="#4F8CFF" stroke-width="2"/><circle cx="18" cy="18.5" r="2.6" fill="none" stroke="#4F8CFF" stroke-width="2"/><path d="M8.3 10.8 L15.7 6.7 M8.3 13.2 L15.7 17.3" stroke="#4F8CFF" stroke-width="2"/>`,
  icon_mine_setting: `<circle cx="12" cy="12" r="3.2" fill="none" stroke="#2BC29A" stroke-width="2"/><path d="M12 2.8 L14 5.2 L17.1 4.6 L17.8 7.7 L20.6 9.2 L19.4 12 L20.6 14.8 L17.8 16.3 L17.1 19.4 L14 18.8 L12 21.2 L10 18.8 L6.9 19.4 L6.2 16.3 L3.4 14.8 L4.6 12 L3.4 9.2 L6.2 7.7 L6.9 4.6 L10 5.2 Z" fill="none" stroke="#2BC29A" stroke-width="1.8" stroke-linejoin="round"/>`,
  icon_arrow: `<path d="M9 5 L16 12 L9 19" fill="none" stroke="#BBBBBB" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
};
for (const [name, glyph] of Object.entries(MENU)) {
  // The arrow is drawn on the same 24-unit grid as the rest, so the smaller size also thins its
  // line: 2.2 units become 2.2 * 15 / 24, about 1.4px.
  const size = name === 'icon_arrow' ? 15 : 20;
  await shoot(page, `${IMGS}/${name}.png`, size, size, svg(size, glyph), true);
}

// The stand-in service's banners, at 1080 pixels wide and 2.627 to 1.
const bannerPage = await browser.newPage({ deviceScaleFactor: 1 });
// This page has a scale factor of 1, so the PNGs come out at exactly 1080 x 411; the height is
// 1080 / 2.627 rounded.
for (const b of BANNER_SCENES) {
  await shoot(
    bannerPage,
    `${BANNERS}/${b.file}.png`,
    1080,
    411,
    `<div style="position:absolute; inset:0; background:linear-gradient(120deg, ${b.from}, ${b.to})"></div>
     <div style="position:absolute; right:-60px; top:-80px; width:420px; height:420px; border-radius:50%; background:rgba(255,255,255,.14)"></div>
     <div style="position:absolute; left:90px; top:120px; color:#fff; font-size:84px; font-weight:700; text-shadow:0 4px 12px rgba(0,0,0,.2)">${b.title}</div>
     <div style="position:absolute; left:94px; top:240px; color:rgba(255,255,255,.85); font-size:46px">${b.line}</div>`,
  );
}

// The video card's demonstration video.
const videoPage = await browser.newPage();
const base64 = await recordDemoVideo(videoPage);
// A recording that fails throws in the await above, before this line, so an earlier video is left
// as it was.
writeFileSync(`${IMGS}/demoVideo.mp4`, Buffer.from(base64, 'base64'));

// Closing the browser also closes the banner and video pages, and lets the Node process end.
await browser.close();
console.log('home assets written');
