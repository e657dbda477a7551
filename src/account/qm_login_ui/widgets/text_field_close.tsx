import { useReducer } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { argb } from '../../../foundation/qm_tools/argb';
import type { TextEditingController } from '../text_editing_controller';

const HINT = argb(0xffcccccc);
const CLEAR = argb(0xff999999);

export const PHONE_MAX_LENGTH = 11;

/** Keeps digits only, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}

/** The phone field of both screens, with a clear cross on its right while it holds text. */
export function TextFieldClose({
  onChanged,
  phoneController,
  textAlign,
}: {
  onChanged: (text: string) => void;
  phoneController: TextEditingController;
  textAlign: 'left' | 'center';
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const change = (text: string) => {
    phoneController.setText(text);
    onChanged(text);
    rebuild();
  };
  const empty = phoneController.text === '';
  return (
    <View style={styles.row}>
      <TextInput
        testID="login-phone-field"
        style={[styles.field, { textAlign }]}
        value={phoneController.text}
        onChangeText={(text) => change(digitsOnly(text, PHONE_MAX_LENGTH))}
        placeholder="请输入手机号"
        placeholderTextColor={HINT}
        keyboardType="number-pad"
        maxLength={PHONE_MAX_LENGTH}
        underlineColorAndroid="transparent"
      />
      {empty ? null : (
        <Pressable
          testID="login-phone-clear"
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={8}
          style={styles.clear}
          onPress={() => change('')}
        >
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path
              d="M6 6 L18 18 M18 6 L6 18"
              stroke={CLEAR}
              strokeWidth={2}
              strokeLinecap="round"
            />
          </Svg>
        </Pressable>
      )}
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  // No border and no inner inset: the dividers below the fields draw the lines.
  field: {
    flex: 1,
    height: 44,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    fontSize: 14,
    color: argb(0xff333333),
    outlineStyle: 'none' as never,
  },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  field: fieldStyles.field,
  clear: { position: 'absolute', right: 0, width: 20, height: 20 },
});
