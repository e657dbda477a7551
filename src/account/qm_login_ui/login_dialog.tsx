/*
 * Lays a login panel along the foot of the whole page, with an SMS-code form, sign-in icons and
 * the agreement row. One call of useLoginScreen supplies everything the parts share: vm goes down
 * through LoginVmProvider, while the loading and shake controllers go to the wrappers they drive.
 * The component itself owns just the two text controllers, which it hands to DialogInput. The back
 * arrow closes the dialog by popping its route with null, so the caller gets null instead of a
 * token.
 */
import { useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../foundation/qm_tools/argb';
import { BackArrow } from '../../foundation/qm_tools/back_arrow';
import { QmLoading } from '../../foundation/qm_tools/qm_loading';
import { dismissKeyboardOnTap } from '../../platform/keyboard_dismiss';
import { LOGIN_DIALOG_PAGE_ID, type QmLoginCallback } from '../qm_login_ui_model/login_vm';
import { LoginVmProvider } from './login_vm_provider';
import { ShakeAnimation } from './shake_animation';
import { TextEditingController } from './text_editing_controller';
import { useLoginScreen } from './use_login_screen';
import { DialogInput } from './widgets/dialog_input';
import { LoginRules } from './widgets/login_rules';
import { OtherLoginButton } from './widgets/other_login_button';

/**
 * There is no switch for Apple beside the WeChat and QQ ones: onApple is passed in every case, and
 * whether that icon shows is settled outside this component.
 */
export interface LoginDialogProps {
  ruleLine: ReactElement;
  showWeChat: boolean;
  showQQ: boolean;
  callback?: QmLoginCallback | null;
}

/** The login panel at the bottom of the current page: phone step, code step, sign-in icons. */
export function LoginDialog({ ruleLine, showWeChat, showQQ, callback }: LoginDialogProps) {
  const { vm, loading, shake, route } = useLoginScreen(LOGIN_DIALOG_PAGE_ID, callback);
  // The initializer function runs on the first render only, and the setter is dropped, so the same
  // controller serves as long as the dialog is mounted. A plain `new` in the body would give the
  // inputs a fresh one on every render.
  const [phoneController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  // The backdrop comes before the panel and fills the page, so the panel lies over it and takes
  // its own taps. Both set accessible to false; otherwise the panel would be read as one element
  // and hide the buttons inside it.
  return (
    <LoginVmProvider vm={vm}>
      <KeyboardAvoidingView
        testID="login-dialog"
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {/* Taps beside the panel only close the keyboard; the dialog stays. */}
        <Pressable
          testID="login-dialog-backdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={dismissKeyboardOnTap}
        />
        <Pressable accessible={false} style={styles.panel} onPress={dismissKeyboardOnTap}>
          <QmLoading controller={loading}>
            <View style={styles.column}>
              <View style={styles.header}>
                <Text style={styles.title}>短信验证码登录</Text>
                <Pressable
                  testID="login-dialog-back"
                  accessibilityRole="button"
                  accessibilityLabel="返回"
                  hitSlop={8}
                  style={styles.back}
                  onPress={() => route.pop(null)}
                >
                  <BackArrow color={argb(0xff333333)} />
                </Pressable>
              </View>
              <DialogInput phoneController={phoneController} codeController={codeController} />
              <View style={styles.gap} />
              <OtherLoginButton
                showWeChat={showWeChat}
                showQQ={showQQ}
                onWechat={() => void vm.clickWxLogin()}
                onQQ={() => void vm.clickQQLogin()}
                onApple={() => void vm.clickAppleLogin()}
              />
              <View style={styles.gap} />
              <ShakeAnimation controller={shake}>
                <LoginRules ruleLine={ruleLine} />
              </ShakeAnimation>
              <View style={styles.gap} />
            </View>
          </QmLoading>
        </Pressable>
      </KeyboardAvoidingView>
    </LoginVmProvider>
  );
}

/**
 * The header takes 24 plus a margin of 16 above and below, 56 in all, and the three gaps take 30,
 * which leaves 214 of the panel's fixed 300 for the inputs, icons and agreement. The back arrow is
 * positioned absolutely, so the title stays centred on the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end', backgroundColor: argb(0x33000000) },
  panel: { height: 300, alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  column: { flex: 1 },
  header: { margin: 16, height: 24, justifyContent: 'center' },
  title: { textAlign: 'center', color: argb(0xff333333), fontSize: 14 },
  back: { position: 'absolute', left: 0, top: 0, width: 24, height: 24 },
  gap: { height: 10 },
});
