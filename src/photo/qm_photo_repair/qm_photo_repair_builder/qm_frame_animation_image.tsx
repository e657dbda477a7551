import { Image } from 'expo-image';
import { useFrameLoop } from '../../../foundation/plugin_base/widgets/qm_frame_animation_image';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

/** The wait before the loop starts, and the time each frame shows in the repair views. */
export const REPAIR_FRAME_START_DELAY_MS = 200;
export const REPAIR_FRAME_STEP_MS = 33;

/**
 * The repair loading views' frame loop: every frame stays loaded, stacked and fitted into the
 * box, and only the current one is visible.
 */
export function QMFrameAnimationImage({
  images,
  width,
  height,
}: {
  images: readonly ImageSourcePropType[];
  width: number;
  height: number;
}) {
  // The first step already moves on to the second frame.
  const index = useFrameLoop(images.length, {
    delayMs: REPAIR_FRAME_START_DELAY_MS,
    stepMs: REPAIR_FRAME_STEP_MS,
    firstStep: 1,
  });
  return (
    <View style={{ width, height }} testID="repair-frame-animation">
      {images.map((source, i) => (
        <Image
          key={i}
          testID={i === index ? 'repair-frame-shown' : undefined}
          source={source as number}
          contentFit="contain"
          style={[StyleSheet.absoluteFill, { opacity: i === index ? 1 : 0 }]}
        />
      ))}
    </View>
  );
}
