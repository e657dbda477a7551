// Draws the repair pages' own pictures (the example pairs of the four kinds, the divider thumbs,
// the share icon, the dehaze and stretch backdrop) and the browser test's old photo, by
// rendering small SVG scenes in Chromium. Run with `npx node tools/make_repair_assets.ts`.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { openDrawingPage } from './drawing_page.ts';

/**
 * Relative to the working directory, so the script must be started from the folder that holds src
 * and e2e.
 */
const REPAIR_ASSETS = 'src/photo/qm_photo_repair/assets';
/**
 * Width and height of the box the scenes are drawn in, and also the pixel size of the example
 * pictures. The scenes and the wear layer write 686 and 514 out in their own shapes, so changing
 * these two constants alone would shift the crop without moving the drawings.
 */
const W = 686;
const H = 514;

/** The scenes, each an SVG body drawn in a 686 x 514 box. */
const PORTRAIT_BY_WINDOW = `<defs>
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
   <circle cx="100" cy="300" r="70" fill="#4f7a2a"/>`;

/**
 * Painted from back to front: the lake's rectangle starts at y = 380 and covers the lower part of
 * the hills, and the trees stand with their feet on that same line. Moving the shore means
 * changing the lake, the ripple along its edge and the trees together.
 */
const MOUNTAIN_LAKE = `<defs>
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
   <ellipse cx="300" cy="450" rx="60" ry="10" fill="#ffffff" opacity="0.25"/>`;

/**
 * The house and its door both end at y = 390, ten below the line where the grass begins, so the
 * house stands in the lawn rather than on its edge. The garden path starts at that same 390 and
 * widens to the bottom of the picture.
 */
const COTTAGE = `<defs>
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
   <g fill="#ffd23f"><circle cx="120" cy="445" r="9"/><circle cx="610" cy="420" r="9"/></g>`;

// A couple on a bench under a tree.
const COUPLE = `<rect width="686" height="514" fill="#cfe3c4"/>
   <rect y="360" width="686" height="154" fill="#8bb174"/>
   <rect x="520" y="120" width="40" height="260" fill="#6b4a2f"/>
   <circle cx="540" cy="120" r="110" fill="#4e8a3e"/><circle cx="470" cy="170" r="70" fill="#5a9a47"/>
   <rect x="120" y="330" width="360" height="22" rx="6" fill="#8a5a3c"/>
   <rect x="140" y="352" width="14" height="70" fill="#5b3a24"/><rect x="446" y="352" width="14" height="70" fill="#5b3a24"/>
   <rect x="120" y="270" width="360" height="16" rx="6" fill="#8a5a3c"/>
   <ellipse cx="230" cy="300" rx="62" ry="78" fill="#7a2e3b"/>
   <ellipse cx="230" cy="178" rx="46" ry="54" fill="#f4c9a3"/>
   <path d="M182 180 C176 100 286 100 278 180 C268 140 196 140 182 180 Z" fill="#2a1a12"/>
   <ellipse cx="370" cy="300" rx="66" ry="80" fill="#2f4f7a"/>
   <ellipse cx="370" cy="176" rx="44" ry="52" fill="#efc19a"/>
   <path d="M326 160 C330 112 412 112 414 160 Z" fill="#4a3426"/>
   <g fill="#2b1a12"><circle cx="214" cy="178" r="5"/><circle cx="246" cy="178" r="5"/><circle cx="354" cy="176" r="5"/><circle cx="386" cy="176" r="5"/></g>
   <path d="M214 204 Q230 216 246 204" stroke="#b4553f" stroke-width="4" fill="none"/>
   <path d="M354 202 Q370 214 386 202" stroke="#a0493a" stroke-width="4" fill="none"/>`;

// A child with a kite on a hill.
const KITE = `<rect width="686" height="514" fill="#9ad0f5"/>
   <g fill="#ffffff" opacity="0.9"><ellipse cx="140" cy="90" rx="80" ry="26"/><ellipse cx="560" cy="120" rx="70" ry="22"/></g>
   <path d="M0 400 Q343 300 686 400 L686 514 L0 514 Z" fill="#7cbf5a"/>
   <path d="M470 70 L530 130 L470 200 L410 130 Z" fill="#e8483c"/>
   <path d="M470 70 L470 200 M410 130 L530 130" stroke="#ffffff" stroke-width="4"/>
   <path d="M470 200 Q430 280 300 300" stroke="#444444" stroke-width="2" fill="none"/>
   <path d="M470 200 q-10 20 6 30 q-16 14 0 28" stroke="#f1c232" stroke-width="5" fill="none"/>
   <rect x="268" y="300" width="52" height="70" rx="14" fill="#f2a33a"/>
   <rect x="272" y="366" width="16" height="50" fill="#3b5b92"/><rect x="300" y="366" width="16" height="50" fill="#3b5b92"/>
   <circle cx="294" cy="270" r="34" fill="#f6cfa8"/>
   <path d="M260 262 C262 226 328 226 328 262 C312 248 276 248 260 262 Z" fill="#5a3a22"/>
   <path d="M318 318 L300 300" stroke="#f6cfa8" stroke-width="10" stroke-linecap="round"/>`;

// A flower stall: buckets of red, yellow and purple flowers.
const FLOWER_STALL = `<rect width="686" height="514" fill="#f3e6d0"/>
   <path d="M40 40 L646 40 L600 130 L86 130 Z" fill="#2e8b57"/>
   <g fill="#ffffff" opacity="0.85"><path d="M110 40 L150 40 L130 130 L96 130 Z"/><path d="M250 40 L290 40 L284 130 L246 130 Z"/><path d="M400 40 L440 40 L444 130 L406 130 Z"/><path d="M540 40 L580 40 L596 130 L558 130 Z"/></g>
   <rect x="60" y="330" width="566" height="184" fill="#8a5a3c"/>
   <g fill="#5d7f99"><rect x="90" y="290" width="120" height="80" rx="8"/><rect x="283" y="290" width="120" height="80" rx="8"/><rect x="476" y="290" width="120" height="80" rx="8"/></g>
   <g fill="#3f7a35"><rect x="110" y="220" width="6" height="80"/><rect x="150" y="210" width="6" height="90"/><rect x="190" y="225" width="6" height="75"/>
     <rect x="303" y="220" width="6" height="80"/><rect x="343" y="205" width="6" height="95"/><rect x="383" y="225" width="6" height="75"/>
     <rect x="496" y="215" width="6" height="85"/><rect x="536" y="205" width="6" height="95"/><rect x="576" y="220" width="6" height="80"/></g>
   <g fill="#e23b4a"><circle cx="113" cy="215" r="22"/><circle cx="153" cy="200" r="24"/><circle cx="193" cy="220" r="21"/></g>
   <g fill="#f6c326"><circle cx="306" cy="215" r="22"/><circle cx="346" cy="198" r="24"/><circle cx="386" cy="220" r="21"/></g>
   <g fill="#8e4fc2"><circle cx="499" cy="210" r="22"/><circle cx="539" cy="198" r="24"/><circle cx="579" cy="215" r="21"/></g>`;

// A red bus in a street of shops.
const STREET = `<rect width="686" height="514" fill="#bcd9ef"/>
   <rect x="0" y="110" width="220" height="300" fill="#d9a066"/><rect x="220" y="70" width="240" height="340" fill="#c9b79c"/><rect x="460" y="130" width="226" height="280" fill="#9bb7a0"/>
   <g fill="#5a7fa6"><rect x="30" y="150" width="50" height="60"/><rect x="120" y="150" width="50" height="60"/><rect x="250" y="110" width="50" height="60"/><rect x="370" y="110" width="50" height="60"/><rect x="490" y="170" width="50" height="60"/><rect x="600" y="170" width="50" height="60"/></g>
   <rect y="410" width="686" height="104" fill="#6d6d6d"/>
   <path d="M0 462 L686 462" stroke="#f2f2f2" stroke-width="6" stroke-dasharray="40 30"/>
   <rect x="150" y="260" width="380" height="170" rx="18" fill="#d93a32"/>
   <g fill="#cfe8ff"><rect x="176" y="282" width="60" height="56" rx="6"/><rect x="250" y="282" width="60" height="56" rx="6"/><rect x="324" y="282" width="60" height="56" rx="6"/><rect x="398" y="282" width="60" height="56" rx="6"/><rect x="472" y="282" width="40" height="90" rx="6"/></g>
   <rect x="150" y="360" width="380" height="10" fill="#f4d03f"/>
   <g fill="#222222"><circle cx="220" cy="432" r="28"/><circle cx="460" cy="432" r="28"/></g>
   <g fill="#9a9a9a"><circle cx="220" cy="432" r="11"/><circle cx="460" cy="432" r="11"/></g>`;

// A city skyline over a river.
const SKYLINE = `<rect width="686" height="514" fill="#8cc4f0"/>
   <circle cx="120" cy="90" r="40" fill="#ffe28a"/>
   <g fill="#4b6584"><rect x="40" y="190" width="70" height="200"/><rect x="120" y="130" width="60" height="260"/><rect x="190" y="210" width="80" height="180"/>
     <rect x="290" y="90" width="56" height="300"/><rect x="356" y="170" width="84" height="220"/><rect x="450" y="120" width="60" height="270"/><rect x="520" y="200" width="90" height="190"/><rect x="620" y="160" width="50" height="230"/></g>
   <path d="M318 90 L318 50" stroke="#4b6584" stroke-width="6"/>
   <g fill="#f7e3a1"><rect x="130" y="150" width="12" height="14"/><rect x="156" y="180" width="12" height="14"/><rect x="300" y="120" width="12" height="14"/><rect x="326" y="160" width="12" height="14"/>
     <rect x="462" y="150" width="12" height="14"/><rect x="488" y="200" width="12" height="14"/><rect x="370" y="200" width="12" height="14"/><rect x="540" y="230" width="12" height="14"/></g>
   <rect y="390" width="686" height="124" fill="#2f6f9a"/>
   <g stroke="#cfe6f5" stroke-width="3" opacity="0.7"><path d="M60 420 L140 420"/><path d="M300 440 L420 440"/><path d="M520 470 L640 470"/></g>`;

// An old stone bridge over a river between trees.
const BRIDGE = `<rect width="686" height="514" fill="#a9d3e8"/>
   <path d="M0 260 Q170 200 343 250 T686 240 L686 514 L0 514 Z" fill="#6f9e58"/>
   <rect y="330" width="686" height="184" fill="#3c7fa8"/>
   <path d="M80 330 L80 250 L606 250 L606 330 L520 330 Q480 270 430 330 L400 330 Q343 250 286 330 L256 330 Q206 270 166 330 Z" fill="#b9a48a"/>
   <rect x="70" y="236" width="546" height="18" fill="#9c8870"/>
   <g fill="#2f6b34"><circle cx="40" cy="230" r="60"/><circle cx="650" cy="220" r="64"/><circle cx="600" cy="260" r="40"/></g>
   <g stroke="#d5ecf7" stroke-width="3" opacity="0.6"><path d="M120 380 L220 380"/><path d="M330 410 L460 410"/><path d="M500 450 L620 450"/></g>
   <path d="M166 330 Q206 380 256 330 M286 330 Q343 400 400 330 M430 330 Q480 380 520 330" stroke="#2c6688" stroke-width="4" fill="none"/>`;

// A cat's face: round eyes and a round head show a stretch at once.
const CAT = `<rect width="686" height="514" fill="#f6e7cf"/>
   <rect y="420" width="686" height="94" fill="#c98f5a"/>
   <path d="M220 170 L250 60 L310 140 Z M466 170 L436 60 L376 140 Z" fill="#e59a4c"/>
   <path d="M240 150 L254 90 L290 138 Z M446 150 L432 90 L396 138 Z" fill="#f7c7a8"/>
   <circle cx="343" cy="260" r="150" fill="#f0a95a"/>
   <g fill="#ffffff"><circle cx="285" cy="235" r="38"/><circle cx="401" cy="235" r="38"/></g>
   <g fill="#3a7d44"><circle cx="285" cy="240" r="24"/><circle cx="401" cy="240" r="24"/></g>
   <g fill="#111111"><ellipse cx="285" cy="240" rx="8" ry="18"/><ellipse cx="401" cy="240" rx="8" ry="18"/></g>
   <path d="M330 300 L356 300 L343 316 Z" fill="#d86a7a"/>
   <path d="M343 316 Q320 340 300 326 M343 316 Q366 340 386 326" stroke="#7a3b1f" stroke-width="4" fill="none"/>
   <g stroke="#7a3b1f" stroke-width="3"><path d="M260 310 L180 296"/><path d="M260 322 L182 330"/><path d="M426 310 L506 296"/><path d="M426 322 L504 330"/></g>
   <g fill="#e08c3e"><path d="M300 140 Q343 120 386 140 L376 160 Q343 146 310 160 Z"/></g>`;

// A clock tower against the evening sky.
const CLOCK_TOWER = `<rect width="686" height="514" fill="#f7b27a"/>
   <rect y="300" width="686" height="214" fill="#f2cfa0"/>
   <rect x="263" y="140" width="160" height="374" fill="#9d6b53"/>
   <path d="M253 140 L343 40 L433 140 Z" fill="#5f3d31"/>
   <circle cx="343" cy="220" r="58" fill="#fff8e6" stroke="#5f3d31" stroke-width="8"/>
   <g stroke="#5f3d31" stroke-width="6" stroke-linecap="round"><path d="M343 220 L343 182"/><path d="M343 220 L372 236"/></g>
   <g fill="#5f3d31"><circle cx="343" cy="172" r="4"/><circle cx="391" cy="220" r="4"/><circle cx="343" cy="268" r="4"/><circle cx="295" cy="220" r="4"/></g>
   <rect x="313" y="330" width="60" height="100" rx="30" fill="#5f3d31"/>
   <g fill="#c9855e"><rect x="40" y="300" width="160" height="214"/><rect x="486" y="280" width="160" height="234"/></g>
   <g fill="#fde2a6"><rect x="70" y="340" width="30" height="40"/><rect x="140" y="340" width="30" height="40"/><rect x="520" y="320" width="30" height="40"/><rect x="590" y="320" width="30" height="40"/></g>`;

// A balloon seller: round balloons and a round face.
const BALLOONS = `<rect width="686" height="514" fill="#cfeaf7"/>
   <rect y="420" width="686" height="94" fill="#b8c9a3"/>
   <g stroke="#555555" stroke-width="2"><path d="M343 300 L250 150"/><path d="M343 300 L330 110"/><path d="M343 300 L420 140"/><path d="M343 300 L480 190"/><path d="M343 300 L200 210"/></g>
   <circle cx="250" cy="120" r="48" fill="#e84a5f"/><circle cx="330" cy="80" r="50" fill="#f6c326"/><circle cx="420" cy="110" r="48" fill="#3f88c5"/>
   <circle cx="480" cy="170" r="40" fill="#6cc24a"/><circle cx="200" cy="190" r="40" fill="#b05fc4"/>
   <rect x="303" y="320" width="80" height="110" rx="20" fill="#2f6f9a"/>
   <rect x="313" y="426" width="22" height="60" fill="#3b3b3b"/><rect x="351" y="426" width="22" height="60" fill="#3b3b3b"/>
   <circle cx="343" cy="280" r="42" fill="#f1c7a0"/>
   <path d="M301 272 C300 230 386 230 385 272 C368 256 318 256 301 272 Z" fill="#3a2418"/>
   <g fill="#2b1a12"><circle cx="328" cy="280" r="5"/><circle cx="358" cy="280" r="5"/></g>
   <path d="M328 298 Q343 310 358 298" stroke="#b4553f" stroke-width="4" fill="none"/>`;

/** A scene as an SVG, cropped to the middle `crop` of its width and drawn over the full box. */
function sceneSvg(scene: string, width: number, height: number, crop = 1): string {
  // The width of the scene that stays visible, in scene units. A crop of 0.64 keeps 686 * 0.64 =
  // 439.04 of them.
  const cropped = W * crop;
  // Centres the visible part by dropping the same amount at each side. For 439.04 this is 123.48,
  // so the picture shows the scene from 123.48 to 562.52. The round shapes of the three stretch
  // scenes lie inside that span and are not cut.
  const x = (W - cropped) / 2;
  // 'none' lets the two axes scale apart, which is what stretches a cropped scene: the cat's head,
  // 300 wide and 300 high, comes out 300 / 0.64 = 469 wide and still 300 high. With 'slice' the
  // scale would be even, and the crop would only enlarge the picture.
  const ratio = crop === 1 ? 'xMidYMid slice' : 'none';
  // Uncropped scenes keep their proportions and lose their edges if the box has another shape. At
  // 480 x 640 the scale is max(480 / 686, 640 / 514) = 1.245, so about 385 of the 686 units remain
  // visible, from 150 to 536. The face centred at x = 300 is inside that range.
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

/**
 * 'clean' is the picture after the repair, and the others are the states before it. A new name
 * also needs an entry in the filter table of pictureHtml, which the type check asks for because
 * the table is a Record over this type.
 */
type Variant = 'clean' | 'aged' | 'grey' | 'hazy' | 'stretched';

/**
 * Builds one picture in up to three layers: the scene with its CSS filter, then the haze or the
 * wear on top. The outer box carries the id that shoot looks for, so the result can be passed to
 * it as it is.
 */
function pictureHtml(scene: string, variant: Variant, width: number, height: number): string {
  // The functions in a filter apply from left to right, each to the result of the one before. For
  // 'hazy' the contrast of 0.55 brings black to 0.225 and white to 0.775, and the brightness of
  // 1.12 then lifts them to about 0.25 and 0.87, so neither true black nor true white is left.
  // 'stretched' has no filter because its change lies in the geometry.
  const filters: Record<Variant, string> = {
    clean: 'none',
    aged: 'sepia(0.95) contrast(0.78) brightness(1.06) blur(1.2px)',
    grey: 'grayscale(1) contrast(1.05)',
    hazy: 'contrast(0.55) saturate(0.45) brightness(1.12) blur(0.8px)',
    stretched: 'none',
  };
  // Only the stretched variant crops. The others pass 1, which leaves shapes in proportion, so a
  // circle stays a circle in them.
  const svg = sceneSvg(scene, width, height, variant === 'stretched' ? 0.64 : 1);
  // A pale veil that is a little denser in the middle, 0.72 against 0.6 at the edge. It lies over
  // the scene and takes no part in the filter, so its own tones are exactly the ones written here.
  const haze =
    variant === 'hazy'
      ? '<div style="position:absolute;inset:0;background:radial-gradient(circle at 50% 45%, rgba(236,238,240,0.72), rgba(214,218,222,0.6))"></div>'
      : '';
  // The scratches and the crease are laid over the filtered scene, so the sepia and the blur don't
  // touch them and they stay sharp. The layer takes the full size of the box without keeping its
  // proportions; on the upright 480 x 640 print it is squeezed narrower and still reaches all four
  // edges.
  const wear = variant === 'aged' ? WEAR : '';
  // position: relative is needed because the haze and the wear are placed absolutely and would
  // otherwise be measured from the page. The filter sits on the inner box alone; on the outer one
  // it would blur and tint the layers above the scene as well.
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

/**
 * The links are drawn first and their ends lie inside the discs, so the discs hide them. The first
 * link starts about 2.5 from the centre of the left disc, whose radius is 2.9. The 24-unit box is
 * drawn at three pixels a unit.
 */
const SHARE_ICON = `<svg id="shot" xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24">
  <g fill="none" stroke="#333333" stroke-width="1.8" stroke-linecap="round">
    <line x1="8.2" y1="10.8" x2="15.6" y2="6.6"/><line x1="8.2" y1="13.2" x2="15.6" y2="17.4"/>
  </g>
  <g fill="#333333"><circle cx="18" cy="5.4" r="2.9"/><circle cx="6" cy="12" r="2.9"/><circle cx="18" cy="18.6" r="2.9"/></g>
</svg>`;

/**
 * Drawn at two pixels a unit. The coloured plate keeps 3 units clear on all four sides, which stay
 * transparent in the PNG, and the white panel lies inside the plate with the sun and the hills
 * within it.
 */
const BACKDROP = `<svg id="shot" xmlns="http://www.w3.org/2000/svg" width="214" height="162" viewBox="0 0 107 81">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ffd6cf"/><stop offset="1" stop-color="#ff8f80"/></linearGradient></defs>
  <rect x="3" y="3" width="101" height="75" rx="10" fill="url(#g)"/>
  <rect x="11" y="10" width="85" height="61" rx="6" fill="#ffffff" opacity="0.9"/>
  <circle cx="78" cy="24" r="7" fill="#ffc35a"/>
  <path d="M15 66 L40 36 L56 54 L68 42 L92 66 Z" fill="#ff8f80" opacity="0.8"/>
</svg>`;

/**
 * The markup passed in must bring exactly one element with the id "shot", since the locator
 * refuses to choose between several. Each call replaces the content of the shared page, so the
 * calls have to be awaited in turn.
 */
async function shoot(page: Page, html: string, file: string, transparent = false): Promise<void> {
  // Done for each file because the pictures go to different places: the repair assets, the base
  // plugin's assets and the browser test's fixtures. A folder that is already there is no error.
  mkdirSync(dirname(file), { recursive: true });
  // The margin of 0 removes the body's default one. The body is white for the opaque pictures; the
  // transparent ones need it clear, because omitBackground below removes only the browser's own
  // backdrop and not a colour set on the body.
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:${transparent ? 'transparent' : '#fff'}">${html}</body></html>`,
  );
  // The shot is clipped to the element's box, so its width and height decide the size of the PNG
  // and the rest of the page is left out.
  await page.locator('#shot').screenshot({ path: file, omitBackground: transparent });
}

/** Each kind's own three examples: old portraits, black-and-white street life, hazy views, stretched round things. */
const KINDS: { prefix: string; before: Variant; scenes: string[] }[] = [
  { prefix: 'repair', before: 'aged', scenes: [PORTRAIT_BY_WINDOW, COUPLE, KITE] },
  { prefix: 'color', before: 'grey', scenes: [FLOWER_STALL, STREET, COTTAGE] },
  { prefix: 'defog', before: 'hazy', scenes: [MOUNTAIN_LAKE, SKYLINE, BRIDGE] },
  { prefix: 'stretch', before: 'stretched', scenes: [CAT, CLOCK_TOWER, BALLOONS] },
];

const { browser, page } = await openDrawingPage(1);
// Four kinds with three scenes each and two pictures a scene make 24 files. A scene's place in its
// list decides its number, so reordering a list changes which picture each file name holds.
for (const kind of KINDS) {
  for (const [i, scene] of kind.scenes.entries()) {
    // entries() counts from 0 and the file names from 1: the first repair scene gives
    // repair_before_example1.png and repair_after_example1.png.
    const n = i + 1;
    // Both pictures of a pair come from the same scene at the same size, so for repair, colour and
    // defog the outlines match when one is laid over the other.
    await shoot(
      page,
      pictureHtml(scene, kind.before, W, H),
      `${REPAIR_ASSETS}/${kind.prefix}_before_example${n}.png`,
    );
    // The clean variant is not cropped. In the stretch pairs this picture therefore shows the
    // whole scene, while its partner shows the middle 64 percent drawn over the same width.
    await shoot(
      page,
      pictureHtml(scene, 'clean', W, H),
      `${REPAIR_ASSETS}/${kind.prefix}_after_example${n}.png`,
    );
  }
}
// 514 is the height of the example pictures, so this line runs from their top to their bottom at
// equal scale.
await shoot(page, THUMB(514), `${REPAIR_ASSETS}/drop.png`, true);
// The same drawing at a greater height: the handle keeps its size and moves to y = 744, and the
// line alone grows.
await shoot(page, THUMB(1488), `${REPAIR_ASSETS}/photo_slider.png`, true);
await shoot(page, SHARE_ICON, `${REPAIR_ASSETS}/nav_button_share.png`, true);
// This one goes to another plugin's folder, so its path is written out in full. Transparency keeps
// the margin around the plate and its rounded corners clear.
await shoot(page, BACKDROP, 'src/foundation/plugin_base/assets/stretanimation_bg.png', true);
// The browser test's photo to repair: an old portrait print, upright.
await shoot(page, pictureHtml(PORTRAIT_BY_WINDOW, 'aged', 480, 640), 'e2e/fixtures/old_photo.png');
// Comes after the last awaited shot, since closing the browser takes the page with it; without it
// the browser process would keep the script running.
await browser.close();
