import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { argb } from '../../foundation/qm_tools/argb';

/** The track's inset at either end: room for the thumb's touch area. */
export const SLIDER_INSET = 24;
const TRACK_HEIGHT = 8;
const THUMB_RADIUS = 10;
const ACTIVE = argb(0xffff5959);
const INACTIVE = argb(0xfff5e6e6);

/** The whole-number value, 0 to 100, at `x` from the slider's left edge. */
export function sliderValueAt(x: number, width: number): number {
  const track = width - 2 * SLIDER_INSET;
  if (track <= 0) return 0;
  return Math.round(Math.min(Math.max((x - SLIDER_INSET) / track, 0), 1) * 100);
}

export interface AgeSliderProps {
  /** Where the slider starts. */
  initialValue: number;
  /** Told at the end of each drag or tap, with the value's integer part. */
  onChangeEnd: (value: number) => void;
}

/**
 * A slider from 0 to 100 in steps of 1: an 8-high track, red up to the thumb and pale after it.
 * While the finger moves only the slider moves; its owner hears the value when the finger lifts.
 */
export function AgeSlider({ initialValue, onChangeEnd }: AgeSliderProps) {
  const [value, setValue] = useState(initialValue);
  const [width, setWidth] = useState(0);
  // The responder callbacks may run before React has rendered the last move.
  const latest = useRef({ value, width, origin: 0 });

  const follow = (x: number) => {
    const next = sliderValueAt(x, latest.current.width);
    latest.current.value = next;
    setValue(next);
  };
  const grant = (e: GestureResponderEvent) => {
    // Moves are read from the page position, relative to where the slider starts.
    latest.current.origin = e.nativeEvent.pageX - e.nativeEvent.locationX;
    follow(e.nativeEvent.locationX);
  };
  const end = () => onChangeEnd(Math.trunc(latest.current.value));
  const step = (e: AccessibilityActionEvent) => {
    const by = e.nativeEvent.actionName === 'increment' ? 1 : -1;
    const next = Math.min(100, Math.max(0, latest.current.value + by));
    latest.current.value = next;
    setValue(next);
    end();
  };

  const track = Math.max(0, width - 2 * SLIDER_INSET);
  const thumbX = SLIDER_INSET + (track * value) / 100;
  return (
    <View
      testID="age-slider"
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => {
        latest.current.width = e.nativeEvent.layout.width;
        setWidth(e.nativeEvent.layout.width);
      }}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: value }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={step}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={(e) => follow(e.nativeEvent.pageX - latest.current.origin)}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      <View pointerEvents="none" style={[styles.track, { width: track }]}>
        <View
          testID="age-slider-active"
          style={[styles.active, { width: thumbX - SLIDER_INSET }]}
        />
      </View>
      <View
        testID="age-slider-thumb"
        pointerEvents="none"
        style={[styles.thumb, { left: thumbX - THUMB_RADIUS }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, height: 40, justifyContent: 'center' },
  track: {
    marginLeft: SLIDER_INSET,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: INACTIVE,
    overflow: 'hidden',
  },
  active: { height: TRACK_HEIGHT, backgroundColor: ACTIVE },
  thumb: {
    position: 'absolute',
    top: 20 - THUMB_RADIUS,
    width: 2 * THUMB_RADIUS,
    height: 2 * THUMB_RADIUS,
    borderRadius: THUMB_RADIUS,
    backgroundColor: ACTIVE,
  },
});
