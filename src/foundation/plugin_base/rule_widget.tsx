import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { argb } from '../qm_tools/argb';
import { mColors } from '../zuno_kit/util/mColors';
import { openAgreement } from './dialog/agreements';

/** The agreement links of the rules line. */
export const rulesLableStyleRed: TextStyle = { color: mColors.c_333333, fontSize: 13 };
/** The plain words of the rules line. */
export const rulesLableStyleGray: TextStyle = { color: argb(0xffcccccc), fontSize: 13 };

/** "已阅读并同意《用户协议》和《隐私政策》" beside the login screens' agreement box. */
export function RuleWidget() {
  // The parts are sibling Texts in a row, so each link has its own press area and link role. The
  // keys "user" and "privacy" select which agreement `openAgreement` shows.
  return (
    <View style={styles.row} testID="rule-widget">
      <Text style={rulesLableStyleGray}>已阅读并同意</Text>
      <Text
        accessibilityRole="link"
        style={rulesLableStyleRed}
        onPress={() => openAgreement('user')}
      >
        《用户协议》
      </Text>
      <Text style={rulesLableStyleGray}>和</Text>
      <Text
        accessibilityRole="link"
        style={rulesLableStyleRed}
        onPress={() => openAgreement('privacy')}
      >
        《隐私政策》
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
