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

// "+86", "0086" or "86" in front of a whole mobile number is the country code, not part of it.
const COUNTRY_CODES = ['86', '0086'];

/**
 * The phone field's text from what was typed or pasted ("138 0013 8000", "+86 138-0013-8000"):
 * digits only, without a leading country code, at most 11. The filter runs before the cut, so
 * spaces and dashes do not use up the 11 places.
 */
export function phoneDigits(text: string): string {
  const digits = text.replace(/\D+/g, '');
  const code = COUNTRY_CODES.find(
    (c) => digits.startsWith(c) && digits.length === c.length + PHONE_MAX_LENGTH,
  );
  return digits.slice(code?.length ?? 0, (code?.length ?? 0) + PHONE_MAX_LENGTH);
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
        // No maxLength: it would cut a pasted "138 0013 8000" before the spaces are gone.
        onChangeText={(text) => change(phoneDigits(text))}
        placeholder="请输入手机号"
        placeholderTextColor={HINT}
        keyboardType="number-pad"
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
  // Fills its parent, a row on the page and a column in the dialog, so the whole line takes
  // taps and the cross sits at its right end.
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', flexGrow: 1 },
  field: fieldStyles.field,
  clear: { position: 'absolute', right: 0, width: 20, height: 20 },
});
