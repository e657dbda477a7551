// Draws the interstitial popup's close button for the home package and the stand-in service's
// two advert pictures, in Chromium. Run with `npx node tools/make_advert_assets.ts`.
import { openDrawingPage, shootShot } from './drawing_page.ts';

/**
 * Goes inside a double-quoted style attribute, so the family names take single quotes; a double
 * quote here would end the attribute early.
 */
const FONT = `font-family: 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif;`;
/**
 * The id is what shootShot looks for, and position:relative makes the absolutely placed parts of
 * the body measure from this box. Sizes are CSS pixels: the PNG's own size is these times the
 * page's pixel ratio.
 */
const shot = (width: number, height: number, body: string) =>
  `<div id="shot" style="position:relative; overflow:hidden; width:${width}px; height:${height}px; ${FONT}">${body}</div>`;

/**
 * At ratio 3 the 30 by 30 button comes out as a 90 by 90 PNG.
 */
const { browser, page } = await openDrawingPage(3);

// The close button: a white ring with a cross, 30 by 30.
await shootShot(
  page,
  shot(
    30,
    30,
    `<svg width="30" height="30" viewBox="0 0 30 30"><circle cx="15" cy="15" r="13.5" fill="rgba(0,0,0,.25)" stroke="#fff" stroke-width="1.6"/>
       <path d="M10 10 L20 20 M20 10 L10 20" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/></svg>`,
  ),
  'src/home/plugin_home/imgs/discount_close.png',
  true,
);

// The stand-in's pictures, at the pixel sizes an advert service hands out.
const advertPage = await browser.newPage({ deviceScaleFactor: 1 });
// Ratio 1 keeps the PNG at 900 by 1200, and the transparent page leaves the area outside the 48px
// corners clear. The pale circle hangs 120px over the top and right edges, so 400 of its 520px
// show each way.
await shootShot(
  advertPage,
  shot(
    900,
    1200,
    `<div style="position:absolute; inset:0; border-radius:48px; overflow:hidden; background:linear-gradient(160deg,#ff6a6a,#ffb36b)">
       <div style="position:absolute; right:-120px; top:-120px; width:520px; height:520px; border-radius:50%; background:rgba(255,255,255,.16)"></div>
       <div style="position:absolute; left:0; right:0; top:210px; text-align:center; color:#fff; font-size:120px; font-weight:700; text-shadow:0 6px 18px rgba(0,0,0,.2)">新用户专享</div>
       <div style="position:absolute; left:0; right:0; top:400px; text-align:center; color:rgba(255,255,255,.9); font-size:60px">老照片修复 首次免费</div>
       <div style="position:absolute; left:150px; right:150px; bottom:170px; height:150px; border-radius:75px; background:#fff;
          color:#ff5959; font-size:64px; font-weight:700; line-height:150px; text-align:center">立即体验</div>
     </div>`,
  ),
  'tools/stand-in-service/assets/adverts/interstitial.png',
  true,
);
// The 10px inset leaves a 160 by 220 tile with a clear margin for its shadow, which the outer
// box's overflow:hidden would otherwise cut off.
await shootShot(
  advertPage,
  shot(
    180,
    240,
    `<div style="position:absolute; left:10px; right:10px; top:10px; bottom:10px; border-radius:36px; background:linear-gradient(160deg,#ff7a7a,#ff5959);
        box-shadow:0 4px 10px rgba(0,0,0,.25)">
       <div style="position:absolute; left:0; right:0; top:34px; text-align:center; color:#fff; font-size:38px; font-weight:700">老照片</div>
       <div style="position:absolute; left:0; right:0; top:84px; text-align:center; color:#fff; font-size:38px; font-weight:700">修复</div>
       <div style="position:absolute; left:30px; right:30px; bottom:26px; height:44px; border-radius:22px; background:#fff; color:#ff5959;
          font-size:26px; line-height:44px; text-align:center">免费</div>
     </div>`,
  ),
  'tools/stand-in-service/assets/adverts/floating.png',
  true,
);

// Closes both pages too; each shot was awaited, so the files are already written.
await browser.close();
console.log('advert assets written');
