import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

/** The wait before the loop starts, and the time each frame shows. */
export const FRAME_START_DELAY_MS = 200;
export const FRAME_STEP_MS = 30;

/**
 * The frame loop of the app's frame animations: `delayMs` after it starts, a step every
 * `stepMs`; the k-th step shows frame (`firstStep` + k) modulo the number of frames, for as
 * long as the component lives. Unmounting ends it: no later step touches the component.
 */
export function useFrameLoop(
  count: number,
  { delayMs, stepMs, firstStep }: { delayMs: number; stepMs: number; firstStep: number },
): number {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    let disposed = false;
    let next = firstStep;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      if (disposed) return;
      setIndex(next % count);
      next = (next % count) + 1;
      timer = setTimeout(step, stepMs);
    };
    timer = setTimeout(() => {
      timer = setTimeout(step, stepMs);
    }, delayMs);
    return () => {
      disposed = true;
      clearTimeout(timer);
    };
  }, [count, delayMs, stepMs, firstStep]);
  return index;
}

/**
 * Plays still frames in a loop for as long as it is shown. Every frame stays loaded and only
 * the current one is visible, so switching never waits for an image. The first step shows the
 * first frame again, so it stays up for the delay and two steps.
 */
export function QMFrameAnimationImage({ frames }: { frames: readonly ImageSourcePropType[] }) {
  const index = useFrameLoop(frames.length, {
    delayMs: FRAME_START_DELAY_MS,
    stepMs: FRAME_STEP_MS,
    firstStep: 0,
  });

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
