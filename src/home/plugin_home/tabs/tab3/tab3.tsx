/*
 * Draws a scrolling page with a tappable header above a menu, and keeps the header in step with
 * the login. One look reads the login state and then the user record and stores both together; it
 * runs on mount, on two bus events and after a login begun from the header. Rendering turns that
 * state into either the login invitation or the profile, and the same flag decides whether a
 * header tap starts a login or opens the user's page. The menu rows log their tap and lead on to a
 * page, the share call or the contact dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CommonDialog } from '../../../../foundation/plugin_base/dialog/common_dialog';
import { LoginMark } from '../../../../foundation/plugin_base/login_state';
import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import type { UserInfo } from '../../../../foundation/plugin_base/users/user_info';
import { UserUtils } from '../../../../foundation/plugin_base/users/user_utils';
import {
  bus,
  eventChanageUserInfo,
  eventLoginout,
} from '../../../../foundation/qm_base/qm_event_bus';
import { QMShareUtil } from '../../../../foundation/qm_base/qm_share_util';
import { QmLogger } from '../../../../foundation/qm_evlog/qm_logger';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { QMToast } from '../../../../foundation/qm_tools/qm_toast';
import { QmHomeLog } from '../../log/qm_home_log';
import { CusBehavior } from '../../widgets/cus_behavior';
import { Tab3Controller } from './tab3_controller';
import { layoutNoLoginUserInfo, Tab3Divider, Tab3SetItem, Tab3UserInfo } from './tab3_views';

export const MINE_PAGE_ID = 21321643582;
/** The official messaging account whose name the contact dialog copies. */
export const OFFICIAL_ACCOUNT = 'retuviahall';

const background = require('../../imgs/bg_tab3_userinfo.png');

/** The contact dialog; its "复制" puts the account name on the clipboard. */
async function showContactDialog(): Promise<void> {
  // The dialog's promise settles with the user's answer, so nothing below runs while it is open.
  const answer = await new CommonDialog({
    title: '联系我们',
    description: `公众号：${OFFICIAL_ACCOUNT}`,
    sureText: '复制',
    cancelText: '关闭',
  }).showMyDialog();
  // Any answer but 'OK' ends here, with neither a log nor a copy.
  if (answer !== 'OK') return;
  QmHomeLog.log(MINE_PAGE_ID, 21323543879);
  // The clipboard's code comes with the first copy.
  const { setStringAsync } = await import('expo-clipboard');
  // Awaited so that the toast reports a finished copy; if the write rejects, the toast is skipped.
  await setStringAsync(OFFICIAL_ACCOUNT);
  new QMToast().toast('复制成功');
}

/** The mine tab: the user's header (login or profile) and the menu. */
export function Tab3() {
  // The lazy initialiser makes one controller per mount. Its steady identity also keeps
  // `queryUserInfo` the same from render to render, so the effect below does not subscribe again
  // each time.
  const [controller] = useState(() => new Tab3Controller());
  // `isLogin` is null until the first look has finished, which is different from a known logout.
  // Both values are set in one call, so they come from the same look.
  const [state, setState] = useState<{ isLogin: boolean | null; userInfo: UserInfo | null }>({
    isLogin: null,
    userInfo: null,
  });
  // A look awaits twice and can outlive the tab; this lets it drop its result then.
  const mounted = useRef(true);

  // A look that a login or logout overtook leaves the header to the look that follows it.
  const queryUserInfo = useCallback(async () => {
    // Made before the first await, so that a login or logout during either await falls within its
    // span.
    const asked = new LoginMark();
    const isLogin = await LoginUtil.isLogin;
    const userInfo = await controller.queryUserInfo();
    if (mounted.current && asked.holds('the mine tab header')) setState({ isLogin, userInfo });
  }, [controller]);

  useEffect(() => {
    // Set again here because the cleanup clears it: should the effect run a second time, as under
    // React's strict mode, looks would otherwise be dropped for good.
    mounted.current = true;
    QmHomeLog.log(MINE_PAGE_ID, 21321743599);
    // One function serves both events, and the cleanup must hand `bus.off` this same reference to
    // remove it.
    const onEventLoginOut = () => void queryUserInfo();
    bus.on(eventLoginout, onEventLoginOut);
    bus.on(eventChanageUserInfo, onEventLoginOut);
    // Asked after subscribing, so an event that arrives during this first look starts another one.
    void queryUserInfo();
    return () => {
      mounted.current = false;
      bus.off(eventLoginout, onEventLoginOut);
      bus.off(eventChanageUserInfo, onEventLoginOut);
    };
  }, [queryUserInfo]);

  // The memory copy of the record wins as soon as there is one; an emptied copy keeps ours.
  const userInfo = UserUtils._userInfo ?? state.userInfo;
  // Null counts as logged out, so the login invitation stands until the first look is through.
  const isLogin = state.isLogin === true;

  const onHeaderTap = async () => {
    if (!isLogin) {
      QmHomeLog.log(MINE_PAGE_ID, 21321743600);
      QmLogger.log(QmLogger.act_mine, QmLogger.click, { materialid: '1' });
      const result = await LoginUtil.isLoginAutoPage();
      // The token of a completed login; null when the page was closed without one.
      if (result !== null) await queryUserInfo();
      return;
    }
    QmHomeLog.log(MINE_PAGE_ID, 21321743601);
    // The record travels as the route's argument and may be null when neither the memory copy nor
    // the state has one.
    void QmNavigator.pushNamed('MyUserInfo', userInfo);
  };

  // The titles double as React keys in the list below, so each must be unique.
  const menu = [
    {
      title: '意见反馈',
      image: require('../../imgs/icon_mine_back.png'),
      onTap: () => {
        QmHomeLog.log(MINE_PAGE_ID, 21321743605);
        QmLogger.log(QmLogger.act_mine, QmLogger.click, { materialid: '4' });
        void QmNavigator.pushNamed('FeedBack');
      },
    },
    {
      title: '联系我们',
      image: require('../../imgs/icon_lxwm.png'),
      onTap: () => {
        QmHomeLog.log(MINE_PAGE_ID, 21321743606);
        void showContactDialog();
      },
    },
    {
      title: '分享好友',
      image: require('../../imgs/icon_mine_share.png'),
      onTap: () => {
        QmHomeLog.log(MINE_PAGE_ID, 21321743607);
        QMShareUtil.share('102', 'filename');
        QmLogger.log(QmLogger.act_mine, QmLogger.click, { materialid: '5' });
      },
    },
    {
      title: '设置',
      image: require('../../imgs/icon_mine_setting.png'),
      onTap: () => {
        QmHomeLog.log(MINE_PAGE_ID, 21321743608);
        void QmNavigator.pushNamed('setting');
        QmLogger.log(QmLogger.act_mine, QmLogger.click, { materialid: '6' });
      },
    },
  ];

  // With the inset adjustment off, iOS adds no safe-area space of its own, and the header picture
  // starts at the scroll view's top edge.
  return (
    <ScrollView
      style={styles.page}
      contentInsetAdjustmentBehavior="never"
      {...CusBehavior.scrollProps()}
      testID="tab3"
    >
      <View>
        <Pressable style={styles.header} onPress={() => void onHeaderTap()} testID="tab3-header">
          <Image source={background} resizeMode="cover" style={StyleSheet.absoluteFill} />
          <View style={styles.topSpace} />
          {isLogin ? <Tab3UserInfo userInfo={userInfo} /> : layoutNoLoginUserInfo()}
          <View style={styles.band} testID="tab3-band" />
        </Pressable>
      </View>
      <Tab3Divider />
      {menu.map((row) => (
        <View key={row.title}>
          <Tab3SetItem onTap={row.onTap} image={row.image} title={row.title} />
          <Tab3Divider />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { overflow: 'hidden' },
  topSpace: { height: 30 },
  // Over the block's bottom edge, not below it: the menu seems to begin with round corners.
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 9,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
});
