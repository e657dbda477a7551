/**
 * Which side of the seams this build runs: Metro (and jest-expo's presets) pick
 * platform_side.native.ts on Android and iOS and platform_side.web.ts in the browser, so no
 * seam asks at run time where it is. Anything else gets this file.
 */
export type PlatformSide = 'phone' | 'web' | 'other';

export const platformSide: PlatformSide = 'other';
