/*
 * Shows the consent text on a card and hands the user's answer back as the result of a dialog
 * route. The text is a flat list of pieces that the card renders in order inside one outer Text,
 * so links and plain runs wrap together as one passage. Buttons answer by popping the route the
 * card sits in, which settles the promise given to the caller. A link tap pushes a page and leaves
 * that route in place, so the question stays open while the user reads.
 */
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { argb } from '../../qm_tools/argb';
import { debugPrint } from '../../qm_tools/debug_print';
import { DialogCancelButton, DialogCard, dialogColors } from '../../qm_tools/dialog_card';
import { horizontalGradient, shadow } from '../../qm_tools/gradients';
import { QmNavigator } from '../../qm_tools/qm_navigator';
import { useQmRoute } from '../../qm_tools/qm_route_hosts';
import { agreements, openAgreement, type Agreement } from './agreements';

/**
 * Indents are typed into the strings because the pieces flow in one Text, where a piece has no
 * paragraph layout of its own.
 */
const PARAGRAPH = '        ';
const LINE = '\n';

/**
 * Only a link carries an agreement key. Testing for 'link' therefore narrows the rest to the four
 * kinds that pieceStyles covers.
 */
type Piece =
  | { kind: 'plain' | 'bold' | 'separator' | 'boldSeparator'; text: string }
  | { kind: 'link'; text: string; agreement: Agreement };

/** The consent text, in its order. */
export const consentBody: readonly Piece[] = [
  { kind: 'plain', text: `${PARAGRAPH}感谢您选择Retuviaapp！${LINE}` },
  {
    kind: 'plain',
    text: `${PARAGRAPH}我们非常重视您的个人信息和隐私保护。为更好地保障您的个人权益，在使用产品前，请您认真阅读`,
  },
  { kind: 'link', text: '《用户协议》', agreement: 'user' },
  { kind: 'separator', text: '、' },
  { kind: 'link', text: '《隐私政策》', agreement: 'privacy' },
  {
    kind: 'plain',
    text: '的全部内容。如果您是未满14周岁的未成年人，请通知您的监护人共同阅读我们的',
  },
  { kind: 'link', text: '《儿童个人信息保护协议》', agreement: 'children' },
  {
    kind: 'plain',
    text:
      `，并在您使用我们产品、提交个人信息之前，务必需要他们的同意和知道。${LINE}` +
      `${PARAGRAPH}Retuvia将在下列需要的场景下申请并使用如下权限：${LINE}` +
      `${PARAGRAPH}-存储权限：为了缓存数据信息，我们需要获取您的存储权限；${LINE}` +
      `${PARAGRAPH}-相机权限：用于拍照上传附件、图片；${LINE}` +
      `${PARAGRAPH}-相册权限：用于从相册中选择图片、视频附件；${LINE}` +
      `${PARAGRAPH}-关于个性化广告推送：我们的合作伙伴会通过SDK收集不能识别您个人身份的信息形成您的间接画像标签，并根据您的画像标签向您推荐符合您兴趣的广告。您可通过“我的-设置-个性化广告推荐”进行关闭。`,
  },
  {
    kind: 'bold',
    text: `${LINE}${PARAGRAPH}同意并接受全部条款后，开始使用我们的产品和服务。若选择不同意，将无法进入。`,
  },
  { kind: 'bold', text: `${LINE}${PARAGRAPH}点击查看：` },
  { kind: 'link', text: '《用户协议》', agreement: 'user' },
  { kind: 'boldSeparator', text: '、' },
  { kind: 'link', text: '《隐私政策》', agreement: 'privacy' },
  { kind: 'boldSeparator', text: '、' },
  { kind: 'link', text: '《儿童个人信息保护协议》', agreement: 'children' },
];

/**
 * The first-start consent: answers "OK" for "同意", "Cancel" for "取消" and null when the
 * system back closed it. The agreement pages it links open above it; it waits below them.
 */
export class ProtocolDialog {
  showMyDialog(): Promise<string | null> {
    return QmNavigator.showDialog<string>(<ProtocolCard />);
  }

  /** The agree button: a pill in the gradient of the colours, with a shadow of the last. */
  static layoutLoginButtonBase(colors: readonly number[]) {
    // Returns an element, so the route hook runs when React renders AgreeButton and not during
    // this call.
    return <AgreeButton colors={colors} />;
  }
}

/**
 * Must be rendered inside the dialog's route, since the hook supplies the route that 'OK' is
 * popped from.
 */
function AgreeButton({ colors }: { colors: readonly number[] }) {
  const route = useQmRoute();
  // An empty list falls back to 0xffff9c8c for both ends, and a single colour fills both as well.
  // With [0xffff9c8c, 0xffff5959] the gradient runs from the first to the second, and the shadow
  // takes 0xffff5959; colours in between would be ignored.
  const first = colors[0] ?? 0xffff9c8c;
  const last = colors[colors.length - 1] ?? first;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        debugPrint('同意隐私协议');
        route.pop('OK');
      }}
      style={[
        styles.agree,
        { backgroundImage: horizontalGradient(first, last), boxShadow: shadow(last, 0, 2, 10) },
      ]}
    >
      <Text style={styles.agreeLabel}>同意</Text>
    </Pressable>
  );
}

/**
 * The index serves as key because consentBody is a constant whose order does not change. Both
 * buttons sit outside the ScrollView, so they stay in view however far the text is scrolled.
 */
function ProtocolCard() {
  const route = useQmRoute();
  return (
    <DialogCard padded={false}>
      <Text style={styles.title}>用户协议和隐私政策提示</Text>
      <ScrollView testID="consent-body" style={styles.body}>
        <Text style={styles.bodyText}>
          {consentBody.map((piece, i) =>
            piece.kind === 'link' ? (
              <Text
                key={i}
                accessibilityRole="link"
                style={styles.link}
                onPress={() => {
                  debugPrint(agreements[piece.agreement].note);
                  // The address is looked up at the tap, because each url in agreements is a
                  // function; one written after this module loaded is still picked up.
                  openAgreement(piece.agreement);
                }}
              >
                {piece.text}
              </Text>
            ) : (
              <Text key={i} style={pieceStyles[piece.kind]}>
                {piece.text}
              </Text>
            ),
          )}
        </Text>
      </ScrollView>
      {ProtocolDialog.layoutLoginButtonBase([0xffff9c8c, 0xffff5959])}
      <DialogCancelButton route={route} />
      <View style={styles.end} />
    </DialogCard>
  );
}

const DARK = dialogColors.darkGrey;

/**
 * A new non-link kind in Piece needs an entry here, or the lookup in ProtocolCard fails to
 * type-check.
 */
const pieceStyles: Record<'plain' | 'bold' | 'separator' | 'boldSeparator', TextStyle> = {
  plain: { color: DARK, fontSize: 13 },
  bold: { color: DARK, fontSize: 13, fontWeight: '700' },
  separator: { color: DARK, fontSize: 14 },
  boldSeparator: { color: DARK, fontSize: 14, fontWeight: '700' },
};

/**
 * The card is opened without padding, so the parts set their own side margins of 25. flexGrow 0
 * holds the scroll area at 371, since a ScrollView otherwise grows to fill its parent. The
 * button's radius of 90 exceeds half its height of 44, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  title: { marginTop: 25, fontSize: 16, color: DARK, textAlign: 'center' },
  body: { height: 371, flexGrow: 0, marginTop: 15, marginHorizontal: 25 },
  bodyText: { textAlign: 'left', fontSize: 13, color: DARK },
  link: {
    color: argb(0xff2196f3),
    fontSize: 13,
    fontWeight: '700',
    ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : null),
  },
  agree: {
    alignSelf: 'stretch',
    marginTop: 15,
    marginHorizontal: 25,
    height: 44,
    borderRadius: 90,
    justifyContent: 'center',
  },
  end: { height: 8 },
  agreeLabel: { color: argb(0xffffffff), fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
