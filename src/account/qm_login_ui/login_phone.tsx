/*
 * Builds the full-page login form and wires its controls to the vm that useLoginScreen returns.
 * Both fields write to text controllers held here; each edit passes the pair to onInputChanage,
 * and the get-code and login buttons pass the same controllers on, so no copy of the text is kept
 * in React state. Quick sign-in goes straight to the click methods without the fields. The loading
 * overlay wraps the whole page, app bar included, and the shake wraps the agreement row alone.
 */
import { useRef, useState, type ComponentRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { QmAppBar } from '../../foundation/qm_base/widgets/qm_app_bar';
import { argb } from '../../foundation/qm_tools/argb';
import { PageFrame } from '../../foundation/qm_tools/page_frame';
import { QmLoading } from '../../foundation/qm_tools/qm_loading';
import { dismissKeyboardOnTap } from '../../platform/keyboard_dismiss';
import { LOGIN_PAGE_PAGE_ID, type QmLoginCallback } from '../qm_login_ui_model/login_vm';
import { LoginVmProvider } from './login_vm_provider';
import { ShakeAnimation } from './shake_animation';
import { TextEditingController } from './text_editing_controller';
import { useLoginScreen } from './use_login_screen';
import { LoginButton } from './widgets/login_button';
import { LoginRules } from './widgets/login_rules';
import { OtherLoginButton } from './widgets/other_login_button';
import { PhoneCodeInput } from './widgets/phone_code_input';

/**
 * Unlike the dialog, the page also takes a logo, which it centres in a box sized by logoBoxHeight.
 */
export interface LoginPhoneProps {
  logo: ReactElement;
  ruleLine: ReactElement;
  showWeChat: boolean;
  showQQ: boolean;
  callback?: QmLoginCallback | null;
}

/** The logo box is taller on tall windows. */
export function logoBoxHeight(windowHeight: number): number {
  // The comparison is strict: a window exactly 700 high still gets 120, and 701 gets 180.
  return windowHeight > 700 ? 180 : 120;
}

/** The full login page: logo, phone and code, agreement, login button; the sign-in icons at the foot. */
export function LoginPhone({ logo, ruleLine, showWeChat, showQQ, callback }: LoginPhoneProps) {
  // The route is not taken here, because this component has no close button of its own; the dialog
  // needs it for its back arrow.
  const { vm, loading, shake } = useLoginScreen(LOGIN_PAGE_PAGE_ID, callback);
  // Made once and kept for the life of the page, so the inputs, onChanged and both buttons work on
  // the same two objects in every render.
  const [phoneController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  // Holds null at first, so whoever uses it to move the focus to the code field has to allow for
  // that.
  const codeFocusNode = useRef<ComponentRef<typeof TextInput>>(null);
  // The hook renders again when the window changes size, so the logo box follows a rotation or a
  // split screen.
  const { height } = useWindowDimensions();
  // One handler serves both fields and passes both controllers whichever was edited, since the
  // login button depends on the phone and the code together.
  const onChanged = () => vm.onInputChanage(phoneController, codeController);
  return (
    <LoginVmProvider vm={vm}>
      <QmLoading controller={loading}>
        <PageFrame appBar={<QmAppBar backgroundColor="#FFFFFF" />} backgroundColor="#FFFFFF">
          <Pressable
            testID="login-page"
            accessible={false}
            style={styles.body}
            onPress={(event) => {
              // Runs for taps on the page's empty areas; a press on a nested button goes to that
              // button and does not reach this handler.
              vm.resetInputStatus();
              dismissKeyboardOnTap(event);
            }}
          >
            <View style={styles.top}>
              <View
                testID="login-logo-box"
                style={[styles.logoBox, { height: logoBoxHeight(height) }]}
              >
                {logo}
              </View>
              <PhoneCodeInput
                phoneController={phoneController}
                codeController={codeController}
                codeFocusNode={codeFocusNode}
                onPhoneChanged={onChanged}
                onCodeChanged={onChanged}
                onGetCode={() => void vm.clickSendSmsCode(phoneController)}
              />
              <View style={styles.rules}>
                <ShakeAnimation controller={shake}>
                  <LoginRules ruleLine={ruleLine} />
                </ShakeAnimation>
              </View>
              <LoginButton
                label="登录"
                onTap={() => void vm.clickLoginButton(phoneController, codeController)}
              />
              <Text style={styles.hint}>新手机号将自动注册</Text>
            </View>
            <View style={styles.bottom}>
              <View style={styles.quick}>
                <View style={styles.line} />
                <Text style={styles.quickLabel}>快捷登录</Text>
                <View style={styles.line} />
              </View>
              <OtherLoginButton
                showWeChat={showWeChat}
                showQQ={showQQ}
                onWechat={() => void vm.clickWxLogin()}
                onQQ={() => void vm.clickQQLogin()}
                onApple={() => void vm.clickAppleLogin()}
              />
            </View>
          </Pressable>
        </PageFrame>
      </QmLoading>
    </LoginVmProvider>
  );
}

/**
 * The bottom block is positioned absolutely, 35 above the lower edge, so a taller logo box pushes
 * the form down without moving the icons. Its divider row is 64 + 15 + label + 15 + 64 wide, which
 * keeps the label centred between equal lines.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { alignSelf: 'stretch' },
  logoBox: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  rules: { marginTop: 15, marginBottom: 5 },
  hint: { marginTop: 13, textAlign: 'center', color: argb(0xffcccccc), fontSize: 12 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 35, alignItems: 'center' },
  quick: { flexDirection: 'row', alignItems: 'center', gap: 15, marginBottom: 15 },
  line: { width: 64, height: 1, backgroundColor: argb(0xffeeeeee) },
  quickLabel: { color: argb(0xff999999), fontSize: 10 },
});
