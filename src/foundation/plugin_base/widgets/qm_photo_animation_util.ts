import type { ImageSourcePropType } from 'react-native';
import {
  animationOneFrames,
  animationStetchNewFrames,
  animationTwoFrames,
  defogAnimationnewFrames,
} from './animation_frames';

/** The frame lists of the loading animations; each call gives a new list. */
export const QMPhotoAnimationUtil = {
  /** Old-photo repair and colourising: 76 frames. */
  animationOne(): ImageSourcePropType[] {
    return [...animationOneFrames];
  },
  /** The photo-time and cartoon loading: 35 frames. */
  animationTwo(): ImageSourcePropType[] {
    return [...animationTwoFrames];
  },
  /** Dehazing: 30 frames. */
  defogAnimationnew(): ImageSourcePropType[] {
    return [...defogAnimationnewFrames];
  },
  /** Stretch repair: 30 frames. */
  animationStetchNew(): ImageSourcePropType[] {
    return [...animationStetchNewFrames];
  },
};
