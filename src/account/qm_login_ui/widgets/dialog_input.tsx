/*
 * Shows one step of the dialog at a time, chosen by the view model's inputStatus, and passes taps
 * and edits on to that view model. The typed text lives in the two controllers handed in from
 * above, not in React state, so it survives the change of step. A change is written to its
 * controller first, then the view model reads the controller and updates the button.
 */
import { useReducer } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { argb } from '../../../foundation/qm_tools/argb';
import { useLoginValue, useLoginVm } from '../login_vm_provider';
import type { TextEditingController } from '../text_editing_controller';
import { ButtonAuthCode } from './button_auth_code';
import { LoginButton } from './login_button';
import { fieldStyles, TextFieldClose } from './text_field_close';

/** The dialog's two steps: the phone with "短信验证码登录", then, once a code was sent, the code with "登录". */
export function DialogInput({
  phoneController,
  codeController,
}: {
  phoneController: TextEditingController;
  codeController: TextEditingController;
}) {
  const vm = useLoginVm();
  const inputStatus = useLoginValue((v) => v.inputStatus);
  // Serves both steps and looks at the phone only: the code's length plays no part in whether the
  // dialog's button is enabled.
  const onChanged = () => vm.onDialogPhoneInputChanage(phoneController);
  // Also the resend action of the code step, where the phone field is gone but phoneController
  // still holds the number.
  const getCode = () => void vm.clickSendSmsCode(phoneController);
  if (inputStatus === 0) {
    return (
      <View>
        <View style={styles.inset}>
          <DialogPhoneInput phoneController={phoneController} onChanged={onChanged} />
        </View>
        <View style={styles.divider} />
        <LoginButton label="短信验证码登录" onTap={getCode} />
      </View>
    );
  }
  // Any status other than 0 lands here.
  return (
    <View>
      <View style={styles.inset}>
        <DialogCodeInput
          onGetCode={getCode}
          onChanged={onChanged}
          codeController={codeController}
        />
      </View>
      <View style={styles.divider} />
      <LoginButton
        label="登录"
        onTap={() => void vm.clickLoginButton(phoneController, codeController)}
      />
    </View>
  );
}

export function DialogPhoneInput({
  phoneController,
  onChanged,
}: {
  phoneController: TextEditingController;
  onChanged: (text: string) => void;
}) {
  return (
    <TextFieldClose textAlign="center" phoneController={phoneController} onChanged={onChanged} />
  );
}

/** The dialog's code field takes whatever the number keyboard gives, up to 10 characters. */
export const DIALOG_CODE_MAX_LENGTH = 10;

export function DialogCodeInput({
  onGetCode,
  onChanged,
  codeController,
}: {
  onGetCode: () => void;
  onChanged: (text: string) => void;
  codeController: TextEditingController;
}) {
  // The controller tells React nothing when its text changes, so this counter forces the render
  // that shows the new value.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <View style={styles.row}>
      <TextInput
        testID="login-code-field"
        style={[fieldStyles.field, styles.dialogCode]}
        value={codeController.text}
        onChangeText={(text) => {
          // Cuts but does not filter: "12345678901" is stored as "1234567890", and a pasted letter
          // or space stays. Storing comes before onChanged, which reads controllers rather than
          // its argument.
          codeController.setText(text.slice(0, DIALOG_CODE_MAX_LENGTH));
          onChanged(codeController.text);
          rebuild();
        }}
        placeholder="请输入验证码"
        placeholderTextColor={argb(0xffcccccc)}
        keyboardType="number-pad"
        maxLength={DIALOG_CODE_MAX_LENGTH}
        underlineColorAndroid="transparent"
      />
      <ButtonAuthCode onGetCode={onGetCode} />
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingLeft: 35, paddingRight: 35 },
  divider: { height: 0.5, marginLeft: 35, marginRight: 35, backgroundColor: argb(0xffeeeeee) },
  row: { flexDirection: 'row', alignItems: 'center' },
  dialogCode: { fontSize: 12 },
});
