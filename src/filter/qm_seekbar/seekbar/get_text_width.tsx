import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { laidOutSize } from './laid_out_size';

export interface TextSize {
  width: number;
  height: number;
}

/** A side of a laid-out text, rounded up to a whole number; layout noise does not count. */
const roundUp = (side: number): number => Math.ceil(side - 0.001);

const lineStyle = (fontSize: number): TextStyle => ({ fontSize, writingDirection: 'ltr' });

/**
 * Lays `text` out left to right at `fontSize` as the platform lays it out, and tells `onSize`
 * its width and height, each rounded up to a whole number. The size comes from the layout of a
 * hidden text, so the element this answers must be rendered; it tells again for each new text.
 */
export function getTextWidth(
  fontSize: number,
  text: string,
  onSize: (size: TextSize) => void,
): ReactElement {
  return (
    <View
      style={styles.hidden}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {/* A new text for each text and size: one of the same size would not be laid out anew. */}
      <Text
        key={`${fontSize}:${text}`}
        testID="text-width-probe"
        numberOfLines={1}
        style={[lineStyle(fontSize), styles.probe]}
        onLayout={(e) => {
          const { width, height } = laidOutSize(e);
          onSize({ width: roundUp(width), height: roundUp(height) });
        }}
      >
        {text}
      </Text>
    </View>
  );
}

/** `text` in `colour` at `fontSize`, left to right on one line, laid out to the width of `size`. */
export function getParagraph(
  fontSize: number,
  text: string,
  colour: string,
  size: TextSize,
): ReactElement {
  return (
    <Text numberOfLines={1} style={[lineStyle(fontSize), { color: colour, width: size.width }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', left: 0, top: 0, opacity: 0, pointerEvents: 'none' },
  probe: { alignSelf: 'flex-start' },
});
