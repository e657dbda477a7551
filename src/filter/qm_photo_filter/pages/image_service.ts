import { roundHalfAwayFromZero } from '../../../foundation/qm_tools/round';

/** A view's size in device pixels, as the image service is asked for it: whole numbers. */
export function pixelSize(
  pixelRatio: number,
  width: number,
  height: number,
): { imgWidth: number; imgHeight: number } {
  return {
    imgWidth: roundHalfAwayFromZero(pixelRatio * width),
    imgHeight: roundHalfAwayFromZero(pixelRatio * height),
  };
}

/** The picture at `url` cut by the image service to `imgWidth` x `imgHeight` at quality 80. */
export function imageViewAddress(url: string, imgWidth: number, imgHeight: number): string {
  return `${url}?imageView2/1/w/${imgWidth}/h/${imgHeight}/q/80`;
}
