import type { PlatformSide } from './platform_side';

/** The web build: the seams use the browser or a stand-in. */
export const platformSide: PlatformSide = 'web';
