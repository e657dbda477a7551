/*
 * Draws the tips card of a repair page from a title and a list of texts. The card lays out the tag
 * and the spacing, and hands each text to the line component, which puts a dot beside it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { argb } from '../../../foundation/qm_tools/argb';
import { horizontalGradient, shadow } from '../../../foundation/qm_tools/gradients';

/** One tip line: a gradient dot and the text, wrapping over as many lines as it needs. */
export function QMRepairPhotoTexts({ text }: { text: string }) {
  // The text takes the width left beside the dot, so long tips wrap there, and the dot is centred
  // against the whole height of the text. Anything past 100 lines is cut off.
  return (
    <View style={styles.line}>
      <View style={styles.dot} />
      <Text style={styles.tip} numberOfLines={100}>
        {text}
      </Text>
    </View>
  );
}

/** The tips card: the title tag, then each tip on its own line. */
export function QMRepairPhotoText({ title, tips }: { title: string; tips: readonly string[] }) {
  // An empty list still shows the title and both gaps. The first tip sits 20 below the tag: the
  // gap of 10 plus the row's own top margin of 10.
  return (
    <View style={styles.card} testID="repair-tips">
      <View style={styles.tag}>
        <Text style={styles.tagText}>{title}</Text>
      </View>
      <View style={styles.gap10} />
      {tips.map((tip, i) => (
        <View key={i} style={styles.tipRow}>
          <QMRepairPhotoTexts text={tip} />
        </View>
      ))}
      <View style={styles.gap20} />
    </View>
  );
}

/**
 * The card aligns its children to the left at their own width, which keeps the tag against the
 * edge. Tip rows therefore stretch themselves, or their flexible text would have no full width to
 * fill. The tag is fixed at 105 by 24, so a longer title does not widen it; its radius of 12
 * rounds the right end into a half circle.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    borderRadius: 10,
    backgroundColor: argb(0xffffffff),
    boxShadow: shadow(0x33999999, 3, 3, 10),
    alignItems: 'flex-start',
  },
  tag: {
    marginTop: 12,
    width: 105,
    height: 24,
    backgroundColor: argb(0xffff8a7a),
    borderTopRightRadius: 12,
    borderBottomRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { color: argb(0xffffffff), fontSize: 16 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  tipRow: { marginTop: 10, marginLeft: 16, marginRight: 16, alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundImage: horizontalGradient(0xffffa3b8, 0xffff4d4d),
  },
  tip: { flex: 1, marginLeft: 6, color: argb(0xff333333), fontSize: 13 },
});
