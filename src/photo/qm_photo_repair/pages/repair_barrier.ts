import { argb } from '../../../foundation/qm_tools/argb';

/** The overlay over a repair page while it waits: black at 70 %. */
export const REPAIR_BARRIER = argb(0xb3000000);
