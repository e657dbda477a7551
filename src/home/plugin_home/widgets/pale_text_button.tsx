import { Pressable, StyleSheet, Text } from 'react-native';
import { argb } from '../../../foundation/qm_tools/argb';

/** The pale "取消" under the confirm button of the user pages' dialogs. */
export function PaleTextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  label: { fontSize: 16, color: argb(0xffcccccc), textAlign: 'center' },
});
