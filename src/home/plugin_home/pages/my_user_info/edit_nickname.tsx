import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { QmButtonSure } from '../../../../foundation/plugin_base/widgets/qm_button_sure';
import { argb } from '../../../../foundation/qm_tools/argb';
import { noFocusOutline } from '../../../../foundation/qm_tools/no_focus_outline';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { useDialogCancel, useQmRoute } from '../../../../foundation/qm_tools/qm_route_hosts';
import { dismissKeyboardOnTap } from '../../../../platform/keyboard_dismiss';
import { S } from '../../generated/l10n';
import { PaleTextButton } from '../../widgets/pale_text_button';

/** At most this many characters, each counted once however many UTF-16 units it takes. */
export const NICKNAME_MAX_LENGTH = 10;

/** The first `count` characters (code points) of the text: an emoji never splits in two. */
function firstCharacters(text: string, count: number): string {
  const characters = Array.from(text);
  return characters.length <= count ? text : characters.slice(0, count).join('');
}

/** The field's clear icon: a pale disc with a cross. */
function ClearIcon() {
  // Drawn in a 24-unit box scaled to 20, so the disc's radius of 10 units comes out at about 8.3
  // (10 × 20 / 24). The cross comes after the circle because later SVG shapes paint over earlier
  // ones.
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={argb(0x1f000000)} />
      <Path
        d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

function NicknamePanel() {
  const route = useQmRoute();
  const [text, setText] = useState('');
  // In the browser an input method's letters (pinyin) stand in the field until the characters
  // are chosen: they are not cut while it composes.
  const composing = useRef(false);
  const cancel = () => route.pop('');
  useDialogCancel(cancel);
  return (
    // A tap beside the field takes the focus away, which hides the keyboard.
    <Pressable accessible={false} style={styles.layer} onPress={dismissKeyboardOnTap}>
      <View style={styles.panel} testID="nickname-dialog" onStartShouldSetResponder={() => true}>
        <View style={styles.fieldRow}>
          <TextInput
            testID="nickname-field"
            value={text}
            onChange={(event) => {
              composing.current =
                (event.nativeEvent as { isComposing?: unknown }).isComposing === true;
            }}
            // Not `maxLength`, which counts UTF-16 units and would keep five of eleven emoji.
            onChangeText={(typed) =>
              setText(composing.current ? typed : firstCharacters(typed, NICKNAME_MAX_LENGTH))
            }
            placeholder={S.current.hint_text_nickname}
            placeholderTextColor={argb(0xffcccccc)}
            keyboardType="default"
            autoFocus
            style={styles.field}
          />
          <Pressable
            testID="nickname-clear"
            accessibilityRole="button"
            accessibilityLabel="清空"
            onPress={() => setText('')}
          >
            <ClearIcon />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.sure}>
          <QmButtonSure
            text={S.current.lable_btn_sure}
            enabled
            onTap={() => route.pop(firstCharacters(text, NICKNAME_MAX_LENGTH))}
          />
        </View>
        <PaleTextButton text={S.current.lable_btn_cancel} onPress={cancel} />
      </View>
    </Pressable>
  );
}

/** The nickname dialog: the typed text on "确认", "" on "取消" (and on the system back). */
export class EditNickNameDialog {
  constructor(readonly context: unknown = null) {}

  async showEditDialog(): Promise<string> {
    // With the barrier not dismissible, a tap outside can't close the dialog and lose the typed
    // text.
    const answer = await QmNavigator.showDialog<string>(<NicknamePanel />, {
      barrierDismissible: false,
    });
    // Covers a dialog that closes without a value, so callers get a string and need no null check.
    return answer ?? '';
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: 285,
    height: 218,
    borderRadius: 15,
    backgroundColor: argb(0xffffffff),
    paddingTop: 25,
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 25, paddingRight: 15 },
  // No border: the browser's focus outline included.
  field: {
    flex: 1,
    padding: 0,
    fontSize: 16,
    color: argb(0xff333333),
    height: 40,
    ...noFocusOutline,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 20,
    backgroundColor: argb(0xffe5e5e5),
  },
  sure: { marginLeft: 35, marginTop: 15, marginRight: 35 },
});
