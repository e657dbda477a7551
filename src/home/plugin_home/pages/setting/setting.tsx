/*
 * Builds the settings page and carries out the two jobs its rows start, emptying the temporary
 * directory and checking for a newer app version. Both jobs are plain async functions outside the
 * component: they report through toasts and dialogs and return nothing to it. The component holds
 * what they need, namely the loading controller, which it shares with the overlay around the page,
 * and the installed version, which arrives after the first render. That version goes both to the
 * update check and to the about page.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { CommonDialog } from '../../../../foundation/plugin_base/dialog/common_dialog';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { Toast } from '../../../../foundation/plugin_base/utils/toast';
import { repairAppBar } from '../../../../foundation/plugin_base/widgets/repair_app_bar';
import { argb } from '../../../../foundation/qm_tools/argb';
import { usePageContext } from '../../../../foundation/qm_tools/page_context';
import { PageFrame } from '../../../../foundation/qm_tools/page_frame';
import { LoadingController, QmLoading } from '../../../../foundation/qm_tools/qm_loading';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { textForm, textOrEmpty } from '../../../../foundation/qm_tools/text_form';
import { debugLine } from '../../../../platform/debug_line';
import { isIOS } from '../../../../platform/platform_os';
import { temporaryDirectory } from '../../../../platform/temp_files';
import { launchUrl } from '../../../../platform/url_launcher';
import { S } from '../../generated/l10n';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { compareVersions } from '../../utils/app_version';
import { requestUnderLoading } from '../account_requests';
import { _delDir, _getTotalSizeOfFilesInDir, _renderSize } from './setting_cache';
import { useOneAtATime } from '../../../../foundation/qm_tools/one_at_a_time';

/** Told when clearing stopped at an entry that could not be deleted. */
export const CLEAR_CACHE_FAILED = '缓存清理失败';
/**
 * A literal here, whereas the other row titles come from S.current.
 */
export const AD_RECOMMEND_TEXT = '个性化广告推荐';

/**
 * The paths are written out as literals because the bundler resolves each require when it builds.
 * The about icon serves twice, on its own row and on the switch row.
 */
const icons = {
  clean: require('../../imgs/icon_setting_clean.png') as ImageSourcePropType,
  aboutUs: require('../../imgs/icon_setting_aboutus.png') as ImageSourcePropType,
  update: require('../../imgs/icon_setting_update.png') as ImageSourcePropType,
  arrow: require('../../imgs/icon_arrow.png') as ImageSourcePropType,
};

/** Measures the temporary directory, asks, and empties it; says how it went once it is done. */
export async function getLocalCache(): Promise<void> {
  // The size is only for the dialog. _delDir lists the directory again after the answer, so files
  // written while the dialog stood open are deleted too, though they were not counted.
  const directory = await temporaryDirectory();
  const size = await _getTotalSizeOfFilesInDir(directory);
  const answer = await new CommonDialog({
    title: S.current.dialog_tips_title,
    description: `${S.current.lable_cache_size}：${_renderSize(size)}`,
    sureText: S.current.lable_btn_sure_clear,
    cancelText: S.current.lable_btn_cancel,
  }).showMyDialog();
  // Anything but the sure button's answer leaves the files alone.
  if (answer !== 'OK') return;
  try {
    // The await keeps the success toast back until the last entry is gone and brings a failed
    // deletion into the catch below. Entries deleted before the failure stay deleted.
    await _delDir(directory);
    Toast.toast(S.current.lable_clear_cache_success);
  } catch (error) {
    debugLine('cache not cleared: ' + String(error));
    Toast.toast(CLEAR_CACHE_FAILED);
  }
}

/**
 * Asks the service for the newest version. A refused request shows nothing; an equal or older
 * version says so; a newer one opens the address at once when the update is forced
 * ("update_type" 2), else after the user agrees. Versions that do not read end it silently.
 */
export async function scanUpdate(
  loading: LoadingController,
  appVersion: string | null,
): Promise<void> {
  // The request is passed as a function so that it starts inside requestUnderLoading, under the
  // overlay. A failed request is handled there, and this function then only sees that there is no
  // reply.
  const reply = await requestUnderLoading(loading, () =>
    QMHttpRequest.requestAsync(QmHomeCfgUrls.urlupdateApp, {
      'Content-Type': 'application/x-www-form-urlencoded',
    }),
  );
  // The code is checked before the data, so a refused reply is dropped even when it carries a
  // version.
  if (!reply || reply.code !== 0 || reply.data === null || reply.data === undefined) return;
  const data = reply.data as Record<string, unknown>;
  const offered = textForm(data.update2v);
  // A reply whose text form has fewer than five characters, such as an empty object, counts as no
  // update. Equal versions are matched as text before any parsing, so even a version that
  // compareVersions cannot read gets the toast when it equals the installed one.
  if (textForm(data).length < 5 || offered === appVersion) {
    Toast.toast(S.current.toast_now_last_version);
    return;
  }
  // The order is null when either version does not read, or while the installed one is still
  // unknown. With 1.2.9 installed, 1.2.10 and 1.3 give a positive order, 1.2.8 a negative one and
  // 1.x null.
  const order = appVersion === null ? null : compareVersions(offered, appVersion);
  if (order === null) {
    debugLine(`update check ended: versions ${offered} and ${String(appVersion)} do not compare`);
    return;
  }
  if (order <= 0) {
    Toast.toast(S.current.toast_now_last_version);
    return;
  }
  // The type may come as a number or as text, so it is brought to text and trimmed first. Whatever
  // is not a whole number ends the check here, before anything is opened or asked.
  const updateType = textForm(data.update_type).trim();
  if (!/^-?\d+$/.test(updateType)) {
    debugLine(`update check ended: update type ${updateType}`);
    return;
  }
  // Only 2 forces the update; each other whole number, negative ones included, goes on to the
  // dialog.
  if (Number(updateType) === 2) {
    void launchUrl(textOrEmpty(data.url));
    return;
  }
  const updateUrl = textOrEmpty(data.url);
  const answer = await new CommonDialog({
    title: S.current.dialog_update_warn,
    description: textOrEmpty(data.des),
    sureText: S.current.lable_btn_update_now,
    cancelText: S.current.lable_btn_update_next_time,
  }).showMyDialog();
  // With an empty address the dialog is still shown, but agreeing to it opens nothing.
  if (answer === 'OK' && updateUrl !== '') void launchUrl(updateUrl);
}

/** One row: its icon, its title, and the arrow at the end; the whole line takes the tap. */
export function ItemLine({
  onTap,
  title,
  icon,
}: {
  onTap: () => void;
  title: string;
  icon: ImageSourcePropType;
}) {
  // The title takes the width left over, which pushes the arrow to the end of the row, and is cut
  // to one line so that the fixed row height holds.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: argb(0x1f000000) }}
      style={styles.row}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Image source={icons.arrow} style={styles.icon} />
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} testID="setting-divider" />;
}

/** The settings: cache clearing, the about page, the update check (not on iOS), the advert switch. */
export function Setting() {
  // The initialiser runs once, so the same controller lasts across renders. scanUpdate and the
  // QmLoading below must share it, or the overlay would not follow the request.
  const [loading] = useState(() => new LoadingController());
  // Null until getAppInfo answers. An update check started before that cannot compare versions and
  // ends without a dialog.
  const [appVersion, setAppVersion] = useState<string | null>(null);
  const [adRecommend, setAdRecommend] = useState(false);
  const context = usePageContext();
  // Read once when the page is mounted; a later change of platform would not add or remove the
  // update row.
  const [ios] = useState(isIOS);

  useEffect(() => {
    void QMHttpRequest.getAppInfo().then((info) => {
      // The answer may come after the page was left, and the state is then no longer set.
      if (context.mounted) setAppVersion(info.version);
    });
  }, [context]);

  const clearCache = useOneAtATime(getLocalCache);
  const checkUpdate = useOneAtATime(() => scanUpdate(loading, appVersion));

  // The divider directly above the switch stands outside the platform condition, so two dividers
  // meet there with or without the update row: four in all with it, three on iOS.
  return (
    <QmLoading controller={loading}>
      <PageFrame appBar={repairAppBar(S.current.setting_title)}>
        <ScrollView testID="setting-page">
          <ItemLine onTap={clearCache} title={S.current.lable_clear_cache} icon={icons.clean} />
          <Divider />
          <ItemLine
            onTap={() => void QmNavigator.pushNamed('aboutUs', appVersion)}
            title={S.current.lable_about_us}
            icon={icons.aboutUs}
          />
          <Divider />
          {ios ? null : (
            <>
              <ItemLine
                onTap={checkUpdate}
                title={S.current.lable_scan_update}
                icon={icons.update}
              />
              <Divider />
            </>
          )}
          <Divider />
          <View style={styles.row}>
            <Image source={icons.aboutUs} style={styles.icon} />
            <Text style={styles.title} numberOfLines={1}>
              {AD_RECOMMEND_TEXT}
            </Text>
            <Switch
              testID="setting-ad-switch"
              value={adRecommend}
              onValueChange={setAdRecommend}
              trackColor={{ false: argb(0xffe5e5e5), true: argb(0xff34c759) }}
              thumbColor={argb(0xffffffff)}
              style={styles.switch}
            />
          </View>
        </ScrollView>
      </PageFrame>
    </QmLoading>
  );
}

/**
 * The row style is shared by the tappable lines and the switch line, which keeps them equally
 * high. The divider has the thinnest line the screen can draw, inset by the same 16 as the rows'
 * content.
 */
const styles = StyleSheet.create({
  row: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xffffffff),
  },
  icon: { width: 20, height: 20 },
  title: { flex: 1, marginLeft: 12, fontSize: 14, color: argb(0xff333333) },
  // A small switch: the platform's own, scaled down.
  switch: { transform: [{ scale: 0.8 }] },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 16,
    backgroundColor: argb(0xffe5e5e5),
  },
});
