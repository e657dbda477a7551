/*
 * Draws a gradient pill with a centred label and hands each press straight to `onTap`, keeping no
 * state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../qm_tools/argb';
import { horizontalGradient, shadow } from '../../qm_tools/gradients';

/** The foundation's confirm button: always enabled, as wide as its room and 44 high. */
export function QmButtonSure({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <View style={styles.margin}>
      <Pressable
        testID="qm-button-sure"
        accessibilityRole="button"
        onPress={onTap}
        style={styles.pill}
      >
        <Text style={styles.label}>{text}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 90 exceeds half the height (22), so the ends are full half circles. With its
 * margins the button takes 15 + 44 + 5 = 64 of height.
 */
const styles = StyleSheet.create({
  margin: { alignSelf: 'stretch', marginLeft: 5, marginTop: 15, marginRight: 5, marginBottom: 5 },
  pill: {
    height: 44,
    borderRadius: 90,
    backgroundImage: horizontalGradient(0xffff9c8c, 0xffff5959),
    boxShadow: shadow(0x3cff5959, 0, 2, 10),
    justifyContent: 'center',
  },
  label: { color: argb(0xffffffff), fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
