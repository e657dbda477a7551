import type { PlatformSide } from './platform_side';

/** Android and iOS: the seams use the phone's own modules. */
export const platformSide: PlatformSide = 'phone';
