import { Dimensions } from 'react-native';

import type { PlatformPixel } from './channel_contract';

/** The screen in device pixels: React Native's screen size times its pixel ratio. */
export function screenPixels(): PlatformPixel {
  const { width, height, scale } = Dimensions.get('screen');
  return {
    width: String(Math.round(width * scale)),
    height: String(Math.round(height * scale)),
  };
}
