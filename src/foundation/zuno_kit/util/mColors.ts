import { argb } from '../../qm_tools/argb';

/** The kit's colour constants. */
export const mColors = {
  c_333333: argb(0xff333333),
  c_666666: argb(0xff666666),
  c_000000: argb(0xff000000),
  c_ffffff: argb(0xffffffff),
} as const;
