// Draws the home package's pictures of the account pages: the settings icons, the feedback
// grid's add tile and delete badge, and the about page's app logo. Run with
// `npx node tools/make_account_assets.ts` after changing a drawing.
import { openDrawingPage, shootShot } from './drawing_page.ts';

const IMGS = 'src/home/plugin_home/imgs';

/** A glyph drawn as an SVG in a square of `size`, view box 24 by 24. */
const svg = (size: number, inner: string) =>
  `<svg id="shot" width="${size}" height="${size}" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" style="display:block">${inner}</svg>`;

const GLYPHS: Record<string, [number, string]> = {
  // A broom over a dust line.
  icon_setting_clean: [
    20,
    `<path d="M14.5 3 L11 11" stroke="#FF8A3D" stroke-width="2" stroke-linecap="round"/><path d="M7 11.5 H15 L17 20.5 H5 Z" fill="none" stroke="#FF8A3D" stroke-width="2" stroke-linejoin="round"/><path d="M9 15.5 V20 M12.5 15.5 V20" stroke="#FF8A3D" stroke-width="1.6" stroke-linecap="round"/>`,
  ],
  // An "i" in a circle.
  icon_setting_aboutus: [
    20,
    `<circle cx="12" cy="12" r="8.6" fill="none" stroke="#4F8CFF" stroke-width="2"/><circle cx="12" cy="7.8" r="1.3" fill="#4F8CFF"/><path d="M12 11 V16.6" stroke="#4F8CFF" stroke-width="2.2" stroke-linecap="round"/>`,
  ],
  // An arrow up out of a tray.
  icon_setting_update: [
    20,
    `<path d="M12 15 V4 M7.5 8.5 L12 4 L16.5 8.5" fill="none" stroke="#2BC29A" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M4.5 13.5 V19 H19.5 V13.5" fill="none" stroke="#2BC29A" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // A dashed tile with a plus.
  addPic_icon: [
    96,
    `<rect x="1" y="1" width="22" height="22" rx="2" fill="#F7F7F7" stroke="#DDDDDD" stroke-width=".5" stroke-dasharray="1.4 1"/><path d="M12 7.5 V16.5 M7.5 12 H16.5" stroke="#BBBBBB" stroke-width="1.2" stroke-linecap="round"/>`,
  ],
  // A red disc with a white cross.
  deleteItem_icon: [
    42,
    `<circle cx="12" cy="12" r="11" fill="#FF5959"/><path d="M8 8 L16 16 M16 8 L8 16" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
};

// The logo: a rounded square in the app's red with a stylised photo corner and sparkle.
const LOGO = `<div id="shot" style="width:66px;height:66px;border-radius:15px;overflow:hidden;position:relative;background:linear-gradient(140deg,#ff9c8c,#ff5959)">
  <svg width="66" height="66" viewBox="0 0 24 24" style="position:absolute;inset:0">
    <rect x="5" y="6" width="14" height="12" rx="2" fill="none" stroke="#fff" stroke-width="1.4"/>
    <path d="M6.5 16.5 L10 12.5 L12.5 15 L14.5 13 L17.5 16.5 Z" fill="#fff"/>
    <circle cx="15.6" cy="9.4" r="1.3" fill="#fff"/>
    <path d="M19 3.2 L19.6 4.6 L21 5.2 L19.6 5.8 L19 7.2 L18.4 5.8 L17 5.2 L18.4 4.6 Z" fill="#fff7c2"/>
  </svg>
</div>`;

const { browser, page } = await openDrawingPage(3);
for (const [name, [size, glyph]] of Object.entries(GLYPHS)) {
  // Drawn at three times their size on screen; the tiles and badges are sized by the page.
  const scale = name.startsWith('icon_setting') ? 1 : 1 / 3;
  await shootShot(page, svg(Math.round(size * scale), glyph), `${IMGS}/${name}.png`, true);
}
await shootShot(page, LOGO, `${IMGS}/app_logo.png`, true);
await browser.close();
console.log('account assets written');
