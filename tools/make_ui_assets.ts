// Draws the UI kit's own images (the prompt icon, the loading frame lists) as PNG files and
// writes the module that lists the frames, so every frame is a static require for the bundler.
// Run with `npx node tools/make_ui_assets.ts` after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodePicture } from './stand-in-service/image_codec.ts';

type Rgba = [number, number, number, number];
/** Signed distance of a pixel centre to a shape: below 0 inside. */
type Shape = { color: Rgba; distance: (x: number, y: number) => number };

/** Renders the shapes (later ones on top) with a one-pixel soft edge. */
function png(width: number, height: number, shapes: Shape[]): Promise<Buffer> {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const shape of shapes) {
        const coverage = Math.min(1, Math.max(0, 0.5 - shape.distance(x + 0.5, y + 0.5)));
        const sa = (shape.color[3] / 255) * coverage;
        if (sa === 0) continue;
        const outA = sa + a * (1 - sa);
        r = (shape.color[0] * sa + r * a * (1 - sa)) / outA;
        g = (shape.color[1] * sa + g * a * (1 - sa)) / outA;
        b = (shape.color[2] * sa + b * a * (1 - sa)) / outA;
        a = outA;
      }
      const p = (y * width + x) * 4;
      pixels[p] = Math.round(r);
      pixels[p + 1] = Math.round(g);
      pixels[p + 2] = Math.round(b);
      pixels[p + 3] = Math.round(a * 255);
    }
  }
  return encodePicture({ width, height, pixels }, 'png');
}

const circle = (cx: number, cy: number, r: number, color: Rgba): Shape => ({
  color,
  distance: (x, y) => Math.hypot(x - cx, y - cy) - r,
});

const ring = (cx: number, cy: number, r: number, width: number, color: Rgba): Shape => ({
  color,
  distance: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
});

/** A segment with round ends. */
const bar = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  width: number,
  color: Rgba,
): Shape => ({
  color,
  distance: (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) - width / 2;
  },
});

async function write(path: string, bytes: Promise<Buffer> | string): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, await bytes);
}

const WHITE: Rgba = [255, 255, 255, 255];

// The image toast's prompt icon: a white ring with an exclamation mark, drawn at 3x for 35 x 35.
await write(
  'src/foundation/qm_dialog_toast/assets/icon_prompt.png',
  png(105, 105, [
    ring(52.5, 52.5, 46, 7, WHITE),
    bar(52.5, 28, 52.5, 62, 9, WHITE),
    circle(52.5, 77, 5.5, WHITE),
  ]),
);

// The loading frames: a ring of dots whose bright head goes round once per cycle.
interface FrameList {
  name: string;
  folder: string;
  prefix: string;
  count: number;
  color: [number, number, number];
}

const lists: FrameList[] = [
  {
    name: 'animationOne',
    folder: 'animationone',
    prefix: '动画1_000',
    count: 76,
    color: [255, 89, 89],
  },
  {
    name: 'animationTwo',
    folder: 'animationtwo',
    prefix: '动画2_000',
    count: 35,
    color: [255, 124, 110],
  },
  {
    name: 'defogAnimationnew',
    folder: 'defoganimat',
    prefix: '动画4_000',
    count: 30,
    color: [88, 160, 255],
  },
  {
    name: 'animationStetchNew',
    folder: 'stretchanimat',
    prefix: '动画3_000',
    count: 30,
    color: [255, 170, 60],
  },
];

const SIZE = 160;
const DOTS = 12;

function frame(list: FrameList, index: number): Promise<Buffer> {
  const head = (index / list.count) * DOTS;
  const shapes: Shape[] = [];
  for (let d = 0; d < DOTS; d++) {
    const angle = (d / DOTS) * Math.PI * 2 - Math.PI / 2;
    const behind = (head - d + DOTS) % DOTS;
    const strength = Math.max(0.15, 1 - behind / DOTS);
    const radius = 5 + 5 * strength;
    shapes.push(
      circle(SIZE / 2 + Math.cos(angle) * 52, SIZE / 2 + Math.sin(angle) * 52, radius, [
        ...list.color,
        Math.round(255 * strength),
      ]),
    );
  }
  return png(SIZE, SIZE, shapes);
}

const lines: string[] = [
  '// Written by tools/make_ui_assets.ts: the frame lists, one static require per frame.',
  'import type { ImageSourcePropType } from "react-native";',
  '',
];
for (const list of lists) {
  lines.push(`export const ${list.name}Frames: ImageSourcePropType[] = [`);
  for (let i = 0; i < list.count; i++) {
    const file = `${list.prefix}${i}.png`;
    await write(`src/foundation/plugin_base/assets/${list.folder}/${file}`, frame(list, i));
    lines.push(`  require('../assets/${list.folder}/${file}'),`);
  }
  lines.push('];', '');
}
await write('src/foundation/plugin_base/widgets/animation_frames.ts', lines.join('\n'));
