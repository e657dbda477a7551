/*
 * Lays out the page's two fields over controllers owned by the caller and reports each edit
 * through callbacks. The phone field redraws itself, while the code field is redrawn from here.
 * The view model's inputStatus decides when focus goes to the code field.
 */
import { useEffect, useReducer, type ComponentRef, type RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { argb } from '../../../foundation/qm_tools/argb';
import { useLoginValue } from '../login_vm_provider';
import type { TextEditingController } from '../text_editing_controller';
import { ButtonAuthCode } from './button_auth_code';
import { digitsOnly, fieldStyles, TextFieldClose } from './text_field_close';

/**
 * Also the count that digitsOnly keeps, since the code field sets no maxLength of its own.
 */
export const PAGE_CODE_MAX_LENGTH = 6;

/** The page's phone and code fields; after a code was sent the keyboard moves to the code field. */
export function PhoneCodeInput({
  phoneController,
  codeController,
  onGetCode,
  onPhoneChanged,
  onCodeChanged,
  codeFocusNode,
}: {
  phoneController: TextEditingController;
  codeController: TextEditingController;
  onGetCode: () => void;
  onPhoneChanged: (text: string) => void;
  onCodeChanged: (text: string) => void;
  /**
   * Created by the caller and attached to the code input below; current is null until that input
   * is mounted.
   */
  codeFocusNode: RefObject<ComponentRef<typeof TextInput> | null>;
}) {
  const inputStatus = useLoginValue((v) => v.inputStatus);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Without a dependency list this runs after every render of this component, once the ref is
  // attached. Status 0 leaves the focus alone.
  useEffect(() => {
    if (inputStatus === 1) codeFocusNode.current?.focus();
  });
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <TextFieldClose
          textAlign="left"
          phoneController={phoneController}
          onChanged={onPhoneChanged}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.gap} />
      <View style={styles.row}>
        <TextInput
          ref={codeFocusNode}
          testID="login-code-field"
          style={fieldStyles.field}
          value={codeController.text}
          onChangeText={(text) => {
            // Typing "12a3" stores "123". The callback then gets the stored text, not the raw
            // input, and rebuild puts the cleaned value back into the field.
            codeController.setText(digitsOnly(text, PAGE_CODE_MAX_LENGTH));
            onCodeChanged(codeController.text);
            rebuild();
          }}
          placeholder="请输入验证码"
          placeholderTextColor={argb(0xffcccccc)}
          keyboardType="number-pad"
          // Filtered, then cut: a pasted "123 456" keeps all six digits.
          underlineColorAndroid="transparent"
        />
        <ButtonAuthCode onGetCode={onGetCode} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingLeft: 34, paddingRight: 34, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  divider: { height: 0.5, alignSelf: 'stretch', backgroundColor: argb(0xffe5e5e5) },
  gap: { height: 10 },
});
