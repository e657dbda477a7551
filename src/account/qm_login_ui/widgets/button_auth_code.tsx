import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { argb } from '../../../foundation/qm_tools/argb';
import { useLoginValue, useLoginVm } from '../login_vm_provider';

/** The get-code button: "获取验证码", or "重新发送" with the seconds left while a countdown runs. */
export function ButtonAuthCode({ onGetCode }: { onGetCode: () => void }) {
  const vm = useLoginVm();
  const countdown = useLoginValue((v) => v.countdown);
  useLoginValue((v) => v.isCanClickSendMsg);
  // Leaving the screen ends the countdown, so no timer outlives it.
  useEffect(() => () => vm.stopTimer(), [vm]);
  const label = countdown === -1 ? '获取验证码' : `重新发送${countdown}`;
  return (
    <Pressable
      testID="login-get-code"
      accessibilityRole="button"
      style={styles.button}
      onPress={() => {
        if (countdown === -1) onGetCode();
      }}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 8, height: 44, justifyContent: 'center' },
  label: { color: argb(0xffff5959), fontSize: 14 },
});
