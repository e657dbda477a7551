import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { argb } from '../../../foundation/qm_tools/argb';
import { EXAMPLE_ASPECT } from './qm_repair_photo_effect';

const SELECTED = argb(0xffff5959);
const WHITE = argb(0xffffffff);
const INSET = 15;
const GAP = 14;
/**
 * The marker over the chosen cell: a small triangle pointing up, 9 wide and 4.5 high. Drawn as
 * a path: a triangle of borders loses its half pixels to the browser's rounding of borders.
 */
const MARKER_WIDTH = 9;
const MARKER_HEIGHT = 4.5;
const MARKER_PATH = `M0 ${MARKER_HEIGHT} L${MARKER_WIDTH / 2} 0 L${MARKER_WIDTH} ${MARKER_HEIGHT} Z`;

/** The width of one thumbnail: three in the row, between two insets of 15 and two gaps of 14. */
export function thumbnailWidth(screenWidth: number): number {
  // On a 375-wide screen this is (375 - 30 - 28) / 3, about 105.7.
  return (screenWidth - 2 * INSET - 2 * GAP) / 3;
}

/** The row of the three example thumbnails; the chosen one is marked in red. */
export function QMPhotoRepairItems({
  images,
  onTap,
}: {
  images: readonly number[];
  onTap: (index: number) => void;
}) {
  const [selected, setSelected] = useState(0);
  const w = thumbnailWidth(useWindowDimensions().width);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, { height: w * EXAMPLE_ASPECT + 15 }]}
      contentContainerStyle={styles.content}
    >
      {images.slice(0, 3).map((image, i) => {
        const color = i === selected ? SELECTED : WHITE;
        return (
          <Pressable
            key={i}
            testID={`repair-thumbnail-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: i === selected }}
            style={[styles.cell, { width: w, marginLeft: i === 0 ? 0 : GAP }]}
            onPress={() => {
              setSelected(i);
              onTap(i);
            }}
          >
            <Svg width={MARKER_WIDTH} height={MARKER_HEIGHT} style={styles.marker}>
              <Path testID={`repair-thumbnail-marker-${i}`} d={MARKER_PATH} fill={color} />
            </Svg>
            <View style={[styles.frame, { borderColor: color }]}>
              <Image
                source={image}
                contentFit="cover"
                style={[styles.image, { height: (w - 2) * EXAMPLE_ASPECT }]}
              />
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, marginHorizontal: INSET, backgroundColor: WHITE },
  content: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { alignItems: 'center' },
  marker: { width: MARKER_WIDTH, height: MARKER_HEIGHT },
  frame: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 11, overflow: 'hidden' },
  image: { width: '100%', borderRadius: 10 },
});
