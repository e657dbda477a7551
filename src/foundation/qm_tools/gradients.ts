import { argb } from './argb';

/** A left-to-right linear gradient between two ARGB colours, as a background image. */
export function horizontalGradient(from: number, to: number): string {
  return `linear-gradient(to right, ${argb(from)}, ${argb(to)})`;
}

/** A box shadow from an ARGB colour, offsets and blur, without spread. */
export function shadow(color: number, dx: number, dy: number, blur: number): string {
  return `${dx}px ${dy}px ${blur}px 0px ${argb(color)}`;
}
