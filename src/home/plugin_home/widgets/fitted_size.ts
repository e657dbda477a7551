export interface SizeLimits {
  minWidth: number;
  minHeight: number;
  maxWidth: number;
  maxHeight: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The size a picture of its own `width` by `height` takes within the limits, keeping its shape
 * as far as the limits allow: too wide or too high, it shrinks; too small, it grows.
 */
export function fittedSize(
  width: number,
  height: number,
  { minWidth, minHeight, maxWidth, maxHeight }: SizeLimits,
): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width: minWidth, height: minHeight };
  let w = width;
  let h = height;
  if (w > maxWidth) {
    w = maxWidth;
    h = (w * height) / width;
  }
  if (h > maxHeight) {
    h = maxHeight;
    w = (h * width) / height;
  }
  if (w < minWidth) {
    w = minWidth;
    h = (w * height) / width;
  }
  if (h < minHeight) {
    h = minHeight;
    w = (h * width) / height;
  }
  return { width: clamp(w, minWidth, maxWidth), height: clamp(h, minHeight, maxHeight) };
}
