import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

/** The wait before the loop starts, and the time each frame shows. */
export const FRAME_START_DELAY_MS = 200;
export const FRAME_STEP_MS = 30;

/**
 * Plays still frames in a loop for as long as it is shown. Every frame stays loaded and only
 * the current one is visible, so switching never waits for an image.
 */
export function QMFrameAnimationImage({ frames }: { frames: readonly ImageSourcePropType[] }) {
  const [index, setIndex] = useState(0);
  const count = frames.length;
  useEffect(() => {
    let disposed = false;
    let remaining = count;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      if (disposed) return;
      setIndex(count - remaining);
      remaining -= 1;
      if (remaining === 0) remaining = count;
      timer = setTimeout(step, FRAME_STEP_MS);
    };
    timer = setTimeout(() => {
      remaining = count;
      timer = setTimeout(step, FRAME_STEP_MS);
    }, FRAME_START_DELAY_MS);
    return () => {
      disposed = true;
      clearTimeout(timer);
    };
  }, [count]);

  return (
    <View style={styles.stack} testID="frame-animation">
      {frames.map((source, i) => (
        <Image
          key={i}
          testID={i === index ? 'frame-shown' : undefined}
          source={source}
          style={[i === 0 ? null : styles.over, { opacity: i === index ? 1 : 0 }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  over: { position: 'absolute' },
});
