import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../qm_tools/argb';
import { horizontalGradient, shadow } from '../../qm_tools/gradients';

export interface QmButtonSureProps {
  text: string;
  onTap: () => void;
  /** Unset: as wide as the room it is given. Read once, when the button is created. */
  width?: number;
  /** Unset: the label's height plus the inner padding. Read once, when the button is created. */
  height?: number;
  enabled: boolean;
}

/** The pill-shaped confirm button; pale and deaf to taps while not enabled. */
export function QmButtonSure({ text, onTap, width, height, enabled }: QmButtonSureProps) {
  const [size] = useState(() => ({ width, height }));
  return (
    <View style={[styles.margin, size.width === undefined ? styles.fill : { width: size.width }]}>
      <Pressable
        testID="qm-button-sure"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onTap}
        style={[
          styles.pill,
          { height: size.height, backgroundImage: enabled ? ENABLED : DISABLED },
        ]}
      >
        <Text style={styles.label}>{text}</Text>
      </Pressable>
    </View>
  );
}

const ENABLED = horizontalGradient(0xffff9c8c, 0xffff5959);
const DISABLED = horizontalGradient(0xffffd7d0, 0xffffbcbc);

const styles = StyleSheet.create({
  margin: { marginLeft: 5, marginTop: 15, marginRight: 5, marginBottom: 5 },
  fill: { alignSelf: 'stretch' },
  pill: {
    borderRadius: 90,
    boxShadow: shadow(0x3cff5959, 0, 2, 10),
    paddingTop: 11,
    paddingBottom: 12,
    justifyContent: 'center',
  },
  label: {
    color: argb(0xffffffff),
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    textDecorationLine: 'none',
  },
});
