/*
 * Draws the about page: a logo block with the version, three rows that open agreements in the web
 * page, and two footer lines. LogoWidget reads the install channel once as it mounts and counts
 * taps on its own, and the channel text needs both a channel and enough taps. The rows keep no
 * state; each pushes the "webviewpage" route with its title and address.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { argb } from '../../../../foundation/qm_tools/argb';
import { PageFrame } from '../../../../foundation/qm_tools/page_frame';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { WallePlugin } from '../../../../foundation/walle_plugin/walle_plugin';
import { isAndroid } from '../../../../platform/platform_os';
import { S } from '../../generated/l10n';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { userPageBar } from '../../widgets/user_page_bar';

/**
 * The one agreement title that does not come from S; it serves as both the row's text and the web
 * page's title.
 */
export const CHILDREN_RULE_TITLE = '儿童个人信息保护协议';
/** Taps on the logo after which the install channel shows. */
const TAPS_HIDDEN = 6;

/** The logo, the version and, after the seventh tap on Android, the install channel. */
export function LogoWidget({ version }: { version: unknown }) {
  // Stays null until the Android read answers, and for good on other platforms, where no number of
  // taps then shows a channel.
  const [channel, setChannel] = useState<string | null>(null);
  const [taps, setTaps] = useState(0);
  // A ref and not state, so the pending read sees the value at the time it finishes and changing
  // it draws nothing.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup leaves it false; if React runs the effect a second time
    // on the same component, as strict mode does in development, the answer would otherwise be
    // dropped.
    mounted.current = true;
    const queryChannelId = async () => {
      if (!isAndroid()) return;
      const read = await WallePlugin.getWalleChannel();
      // The page may have been closed while the read was under way, and its answer is then
      // ignored.
      if (mounted.current) setChannel(read);
    };
    void queryChannelId();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The count starts at 0 and the test is "greater than 6": the sixth tap gives 6 and shows
  // nothing, the seventh gives 7 and shows the channel. Taps made before the channel arrives still
  // count. A missing version reads "version null".
  return (
    <Pressable testID="about-logo" style={styles.logoBlock} onPress={() => setTaps((n) => n + 1)}>
      <Image source={require('../../imgs/app_logo.png')} style={styles.logo} />
      <Text style={styles.grey}>{`version ${String(version ?? null)}`}</Text>
      {channel !== null && taps > TAPS_HIDDEN ? (
        <Text style={styles.grey} testID="about-channel">{`channel ${channel}`}</Text>
      ) : null}
    </Pressable>
  );
}

function Chevron() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path
        d="M9 5 L16 12 L9 19"
        stroke={argb(0xff999999)}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The address goes to the route exactly as given, with no trimming or encoding, so a space in the
 * configuration reaches the web page.
 */
function RuleRow({ title, url }: { title: string; url: string }) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        style={styles.rule}
        onPress={() => void QmNavigator.pushNamed('webviewpage', { title, url })}
      >
        <Text style={styles.ruleTitle}>{title}</Text>
        <Chevron />
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

/** The about page: the logo block, the three agreements, and the publisher's lines. */
export function AboutUs({ version }: { version: unknown }) {
  // The spacers share the height left over in parts of 1, 1 and 10, so with 600 points spare the
  // logo block has 50 above and 50 below, and 500 push the footer to the bottom.
  return (
    <PageFrame appBar={userPageBar(S.current.lable_about_us)}>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body} testID="about-page">
        <View style={styles.share1} />
        <LogoWidget version={version} />
        <View style={styles.share1} />
        <RuleRow title={S.current.lable_rule} url={QmHomeCfgUrls.h5UrlClause} />
        <RuleRow title={S.current.lable_use_rule} url={QmHomeCfgUrls.h5UrlUser} />
        <RuleRow title={CHILDREN_RULE_TITLE} url={QmHomeCfgUrls.h5UrlChildren} />
        <View style={styles.share10} />
        <Text style={[styles.grey, styles.footer1]}>{S.current.company_name}</Text>
        <Text style={[styles.grey, styles.footer2]}>{S.current.company_beian}</Text>
      </SafeAreaView>
    </PageFrame>
  );
}

/**
 * footer1 and footer2 set marginTop to 0 to cancel the 8 of grey; this works because they come
 * after it in the style array, where the later entry wins.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  share1: { flex: 1 },
  share10: { flex: 10 },
  logoBlock: { height: 120, alignItems: 'center' },
  logo: { width: 66, height: 66 },
  grey: { marginTop: 8, fontSize: 12, color: argb(0xff999999), textAlign: 'center' },
  rule: {
    height: 55,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  ruleTitle: { fontSize: 15, color: argb(0xff333333) },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 15,
    backgroundColor: argb(0xffe5e5e5),
  },
  footer1: { marginTop: 0, marginBottom: 5 },
  footer2: { marginTop: 0, marginBottom: 20 },
});
