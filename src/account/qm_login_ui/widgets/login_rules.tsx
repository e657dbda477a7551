/*
 * Draws the agreement checkbox from the view model's isSelectedRules and writes the opposite value
 * back on a tap, keeping no copy of its own.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { useLoginValue, useLoginVm } from '../login_vm_provider';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const radioOn = require('../imgs/icon_radio_on.png') as number;
const radioOff = require('../imgs/icon_radio_off.png') as number;

/** The agreement row: the radio, then the rule line; a tap anywhere on it flips the radio. */
export function LoginRules({ ruleLine }: { ruleLine: ReactElement }) {
  const vm = useLoginVm();
  // Subscribing here redraws the row after a tap, as the handler changes nothing locally.
  const selected = useLoginValue((v) => v.isSelectedRules);
  return (
    <Pressable
      testID="login-rules"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      style={styles.row}
      onPress={() => vm.chanageSelectedRules(!selected)}
    >
      <Image
        testID={selected ? 'login-radio-on' : 'login-radio-off'}
        source={selected ? radioOn : radioOff}
        style={styles.radio}
      />
      {ruleLine}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  radio: { width: 20, height: 20, marginLeft: 30, marginTop: 2, marginRight: 3 },
});
