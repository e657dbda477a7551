import { roundHalfAwayFromZero } from '../../../foundation/qm_tools/round';

/** The span of the bar's range, 0 to 100. */
export const SEEKBAR_LENGTH = 100;
/** The bar's least height; the editor gives it exactly this. */
export const SEEKBAR_MIN_HEIGHT = 10;
export const TRACK_HEIGHT = 5;
export const TRACK_RADIUS = 2.5;
export const INDICATOR_RADIUS = 7;
export const BUBBLE_HEIGHT = 27;
export const BUBBLE_RADIUS = 8;
/** The bubble's tip lies this far above the indicator's top. */
export const BUBBLE_GAP = 4;
export const BUBBLE_FONT_SIZE = 10;

export interface Point {
  x: number;
  y: number;
}

/** A touch in the bar's own coordinates, kept inside its box: x within 0..W, y within 0..H. */
export function touchPoint(x: number, y: number, width: number, height: number): Point {
  let point: Point = { x, y };
  if (x <= 0) point = { x: 0, y: 0 };
  else if (x >= width) point = { x: width, y: 0 };
  if (point.y <= 0) point = { x: point.x, y: 0 };
  else if (point.y >= height) point = { x: point.x, y: height };
  return point;
}

/** The progress of a touch at `x` on a bar `width` wide. */
export function progressAt(x: number, width: number): number {
  return width > 0 ? touchPoint(x, 0, width, 0).x / width : 0;
}

/** The bubble's number: the value that goes out, to the nearest whole number. */
export function bubbleText(progress: number): string {
  return String(roundHalfAwayFromZero(progress * SEEKBAR_LENGTH));
}

/** The rounded bar `length` long, centred in a canvas `height` high. */
export function barPath(length: number, height: number, r = TRACK_RADIUS): string {
  const top = (height - TRACK_HEIGHT) / 2;
  const bottom = (height + TRACK_HEIGHT) / 2;
  if (r === 0) return `M0 ${top} H${length} V${bottom} H0 Z`;
  return (
    `M${r} ${top} L${length - r} ${top} A${r} ${r} 0 0 1 ${length - r} ${bottom} ` +
    `L${r} ${bottom} A${r} ${r} 0 1 1 ${r} ${top} Z`
  );
}

/** The values of the bubble over the indicator at `x0`, on a bar `height` high. */
export function bubbleGeometry(x0: number, height: number) {
  const A = INDICATOR_RADIUS - height / 2 + BUBBLE_GAP;
  const B = A + BUBBLE_HEIGHT;
  const R = BUBBLE_RADIUS;
  const c = B - R;
  const xo = (R * Math.sqrt(c * c - R * R)) / c;
  const yo = Math.sqrt(R * R - xo * xo);
  const centreY = -B + R;
  const path =
    `M${x0} ${-A} L${x0 + xo} ${centreY + yo} ` + `A${R} ${R} 0 1 0 ${x0 - xo} ${centreY + yo} Z`;
  return { A, B, xo, yo, centreY, path };
}
