import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  GestureDetector,
  useExclusiveGestures,
  usePanGesture,
  useTapGesture,
} from 'react-native-gesture-handler';
import Svg, { Circle, G, Path } from 'react-native-svg';
import { argb } from '../../../foundation/qm_tools/argb';
import { getParagraph, getTextWidth, type TextSize } from './get_text_width';
import { ProgressValue } from './progress_value';
import {
  BUBBLE_FONT_SIZE,
  INDICATOR_RADIUS,
  SEEKBAR_LENGTH,
  SEEKBAR_MIN_HEIGHT,
  barPath,
  bubbleGeometry,
  bubbleText,
  progressAt,
  touchPoint,
  type Point,
} from './seekbar_geometry';

export interface SeekBarProps {
  /** The position shown when the bar is made, and again whenever the owner changes it. */
  value: number;
  /**
   * Moved on by the owner when it wants the bar back at `value` although `value` is the same
   * number (a change it took back); each new revision puts the bar at `value` again.
   */
  revision?: number;
  /** Colours as 0xAARRGGBB. */
  trackColor: number;
  fillColor: number;
  bubbleColor: number;
  /** Told once per drag or tap, when the drag ends or the finger lifts. */
  onTouchEnd?: ((value: ProgressValue) => void) | null;
  testID?: string;
}

// The bubble and the indicator reach beyond the bar's own box; the canvas has room for them.
const ROOM_ABOVE = 34;
const ROOM_SIDE = 9;
const ROOM_BELOW = 3;
/** Fingers miss a 10-high bar: touches this far around it count as on it. */
const HIT_SLOP = { top: 16, bottom: 16, left: 8, right: 8 };

/**
 * A horizontal value bar from 0 to 100: a rounded track, the filled part, a round indicator and
 * a bubble above it with the value. It follows the finger at once and tells its owner only at
 * the end of a drag or a tap.
 */
export function SeekBar({
  value,
  revision = 0,
  trackColor,
  fillColor,
  bubbleColor,
  onTouchEnd,
  testID = 'seekbar',
}: SeekBarProps) {
  const [progress, setProgress] = useState(value / SEEKBAR_LENGTH);
  const [configured, setConfigured] = useState({ value, revision });
  const [size, setSize] = useState({ width: 0, height: SEEKBAR_MIN_HEIGHT });
  // The bubble's number as last laid out; a new number shows once its own size is known.
  const [measured, setMeasured] = useState<{ text: string; size: TextSize } | null>(null);
  const touch = useRef<Point>({ x: 0, y: 0 });
  // What the gesture callbacks read: they may run before React has rendered the last move.
  const latest = useRef({ progress, size, onTouchEnd });
  useLayoutEffect(() => {
    latest.current = { progress, size, onTouchEnd };
  });

  // The owner's value wins over a position the user set, whenever the owner sets it anew.
  if (configured.value !== value || configured.revision !== revision) {
    setConfigured({ value, revision });
    setProgress(value / SEEKBAR_LENGTH);
  }

  const follow = (x: number, y: number) => {
    const { width, height } = latest.current.size;
    touch.current = touchPoint(x, y, width, height);
    const next = progressAt(touch.current.x, width);
    latest.current.progress = next;
    setProgress(next);
  };
  const report = () => {
    const { progress: current, onTouchEnd: told } = latest.current;
    told?.(new ProgressValue(current, SEEKBAR_LENGTH * current));
  };

  // Both on the JS thread: the bar is React state, and the app ships no animation runtime.
  const pan = usePanGesture({
    runOnJS: true,
    disableReanimated: true,
    hitSlop: HIT_SLOP,
    testID: `${testID}-pan`,
    onBegin: (e) => follow(e.x, e.y),
    onUpdate: (e) => follow(e.x, e.y),
    onDeactivate: (e) => {
      if (!e.canceled) follow(e.x, e.y);
      report();
    },
  });
  const tap = useTapGesture({
    runOnJS: true,
    disableReanimated: true,
    hitSlop: HIT_SLOP,
    testID: `${testID}-tap`,
    maxDuration: 60_000,
    onDeactivate: (e) => {
      if (e.canceled) return;
      // The bar stands where the finger lifted, and that is what the owner hears.
      follow(e.x, 0);
      report();
    },
  });
  const gesture = useExclusiveGestures(pan, tap);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height: Math.max(height, SEEKBAR_MIN_HEIGHT) });
  };

  const { width: W, height: H } = size;
  const x0 = progress * W;
  const filled = Math.min(Math.max(progress, 0), 1) * W;
  const bubble = bubbleGeometry(x0, H);
  const label = bubbleText(progress);
  const probe = getTextWidth(BUBBLE_FONT_SIZE, label, (textSize) =>
    setMeasured({ text: label, size: textSize }),
  );

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={testID}
        style={styles.box}
        onLayout={onLayout}
        accessible
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max: 100, now: Number(label), text: `${label}%` }}
      >
        {W > 0 ? (
          <Svg
            pointerEvents="none"
            style={[
              styles.canvas,
              { width: W + 2 * ROOM_SIDE, height: ROOM_ABOVE + H + ROOM_BELOW },
            ]}
            width={W + 2 * ROOM_SIDE}
            height={ROOM_ABOVE + H + ROOM_BELOW}
          >
            <G transform={`translate(${ROOM_SIDE} ${ROOM_ABOVE})`}>
              <Path testID={`${testID}-track`} d={barPath(W, H)} fill={argb(trackColor)} />
              {filled > 0 ? (
                <Path testID={`${testID}-fill`} d={barPath(filled, H)} fill={argb(fillColor)} />
              ) : null}
              <Circle
                testID={`${testID}-indicator`}
                cx={x0}
                cy={H / 2}
                r={INDICATOR_RADIUS}
                fill={argb(fillColor)}
              />
              <Path testID={`${testID}-bubble`} d={bubble.path} fill={argb(bubbleColor)} />
            </G>
          </Svg>
        ) : null}
        {W > 0 ? probe : null}
        {W > 0 && measured ? (
          // Its top left corner such that the number is centred on the bubble's circle.
          <View
            testID={`${testID}-bubble-text`}
            style={[
              styles.bubbleText,
              {
                left: x0 - measured.size.width / 2,
                top: bubble.centreY - measured.size.height / 2,
              },
            ]}
          >
            {getParagraph(BUBBLE_FONT_SIZE, measured.text, '#FFFFFF', measured.size)}
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: SEEKBAR_MIN_HEIGHT, alignSelf: 'stretch' },
  canvas: { position: 'absolute', left: -ROOM_SIDE, top: -ROOM_ABOVE },
  bubbleText: { position: 'absolute', pointerEvents: 'none' },
});
