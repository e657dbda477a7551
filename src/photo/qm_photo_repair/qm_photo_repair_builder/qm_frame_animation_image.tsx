import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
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
  const [index, setIndex] = useState(0);
  const count = images.length;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | null = null;
    const start = setTimeout(() => {
      timer = setInterval(() => setIndex((i) => (i + 1) % count), REPAIR_FRAME_STEP_MS);
    }, REPAIR_FRAME_START_DELAY_MS);
    return () => {
      clearTimeout(start);
      if (timer !== null) clearInterval(timer);
    };
  }, [count]);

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
