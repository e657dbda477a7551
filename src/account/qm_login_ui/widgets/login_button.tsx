/*
 * Draws the button from the view model's isCanClickButton, which picks the gradient, the
 * accessibility state and whether a tap gets through. What the tap does is left to the caller's
 * onTap.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { horizontalGradient, shadow } from '../../../foundation/qm_tools/gradients';
import { useLoginValue } from '../login_vm_provider';

const ENABLED = horizontalGradient(0xffff9c8c, 0xffff5959);
const DISABLED = horizontalGradient(0xffffd7d0, 0xffffbcbc);

/** The wide round button of the login screens; taps count only while the view model enables it. */
export function LoginButton({ onTap, label }: { onTap: () => void; label: string }) {
  const enabled = useLoginValue((v) => v.isCanClickButton);
  return (
    <Pressable
      testID="login-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={[styles.button, { backgroundImage: enabled ? ENABLED : DISABLED }]}
      onPress={() => {
        // The Pressable itself is never disabled, and accessibilityState only announces the state,
        // so this test is what keeps a tap on the pale button from calling onTap.
        if (enabled) onTap();
      }}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    marginLeft: 35,
    marginRight: 35,
    marginTop: 16,
    marginBottom: 14,
    borderRadius: 90,
    boxShadow: shadow(0x3cff5959, 0, 2, 10),
    paddingTop: 11,
    paddingBottom: 12,
    alignItems: 'center',
  },
  label: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
