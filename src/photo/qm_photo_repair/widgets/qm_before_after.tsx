import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { argb } from '../../../foundation/qm_tools/argb';
import { S } from '../../qm_photo_repair_api/generated/l10n';
import type { RepairDragEndDetails } from '../../qm_photo_repair_model/vms/qm_photo_repair_vm';

/** An image of the comparison and how it fills the comparison's area. */
export interface ComparisonImage {
  source: ImageSource | number | null;
  fit: ImageContentFit;
}

export interface QMBeforeAfterProps {
  /** Drawn in full underneath. */
  before: ComparisonImage;
  /** Drawn over it, right of the divider. */
  after: ComparisonImage;
  /** Width of the divider's thumb image. */
  thumbWidth: number;
  /** The least height of the thumb. */
  imgHeight: number;
  /** The input page's thumb ("drop") or the result page's ("photo_slider"). */
  dropThumb: boolean;
  onDragEnd?: (details: RepairDragEndDetails) => void;
  /** The comparison's height; unset, it fills its parent. */
  height?: number;
}

/** Where a touch at `x` (from the comparison's left edge) puts the divider. */
export function dividerAt(x: number, width: number): { dx: number; percent: number } {
  const dx = Math.min(Math.max(x, 0), width);
  return { dx, percent: width > 0 ? dx / width : 0.5 };
}

/** The comparison's width wherever it is shown: the screen less 16 at either side. */
export function comparisonWidth(screenWidth: number): number {
  return screenWidth - 32;
}

const LABEL_WIDTH = 50;
const LABEL_GAP = 40;

/**
 * A before/after comparison split by a vertical divider that follows the finger. The divider
 * keeps its place while the images change.
 */
export function QMBeforeAfter({
  before,
  after,
  thumbWidth,
  imgHeight,
  dropThumb,
  onDragEnd,
  height,
}: QMBeforeAfterProps) {
  const w = comparisonWidth(useWindowDimensions().width);
  // Untouched, the divider stays in the middle, also when the width changes.
  const [touchX, setTouchX] = useState<number | null>(null);
  const [afterSize, setAfterSize] = useState<{ width: number; height: number } | null>(null);
  const origin = useRef(0);
  const { dx } = touchX === null ? { dx: w / 2 } : dividerAt(touchX, w);

  const follow = (x: number) => setTouchX(dividerAt(x, w).dx);
  const grant = (e: GestureResponderEvent) => {
    // Moves are read from the page position, relative to where the comparison starts.
    origin.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
    follow(e.nativeEvent.locationX);
  };

  const thumbHeight =
    afterSize && afterSize.width > 0
      ? Math.max((w * afterSize.height) / afterSize.width, imgHeight)
      : null;

  return (
    <View
      testID="before-after"
      pointerEvents="box-only"
      style={[styles.area, { width: w }, height === undefined ? styles.fill : { height }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={grant}
      onResponderMove={(e) => follow(e.nativeEvent.pageX - origin.current)}
      onResponderRelease={() => onDragEnd?.({ dx })}
    >
      <Image
        testID="before-after-before"
        source={before.source}
        contentFit={before.fit}
        style={StyleSheet.absoluteFill}
      />
      <View testID="before-after-cut" style={[styles.cut, { left: dx }]}>
        <Image
          testID="before-after-after"
          source={after.source}
          contentFit={after.fit}
          style={[styles.afterImage, { left: -dx, width: w }]}
          onLoad={(e) => setAfterSize({ width: e.source.width, height: e.source.height })}
          onError={() => setAfterSize(null)}
        />
      </View>
      {thumbHeight === null ? null : (
        <Image
          testID="before-after-thumb"
          source={dropThumb ? require('../assets/drop.png') : require('../assets/photo_slider.png')}
          contentFit="fill"
          style={[
            styles.thumb,
            { left: dx - thumbWidth / 2, width: thumbWidth, height: thumbHeight },
          ]}
        />
      )}
      <View
        style={[styles.labels, { left: dx - LABEL_WIDTH - LABEL_GAP / 2 }]}
        testID="before-after-labels"
      >
        <View style={styles.label}>
          <Text style={styles.labelText}>{S.current.lable_repair_before}</Text>
        </View>
        <View style={styles.labelGap} />
        <View style={styles.label}>
          <Text style={styles.labelText}>{S.current.lable_repair_after}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  fill: { flex: 1 },
  cut: { position: 'absolute', top: 0, bottom: 0, right: 0, overflow: 'hidden' },
  afterImage: { position: 'absolute', top: 0, bottom: 0 },
  thumb: { position: 'absolute', top: 0 },
  labels: {
    position: 'absolute',
    top: 20,
    bottom: 20,
    width: 2 * LABEL_WIDTH + LABEL_GAP,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  label: {
    width: LABEL_WIDTH,
    height: 20,
    borderRadius: 5,
    backgroundColor: argb(0x1e000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelGap: { width: LABEL_GAP },
  labelText: { color: argb(0xffffffff), fontSize: 12 },
});
