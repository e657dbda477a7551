/*
 * Draws the three-tab main screen and keeps it in step with a HomeTabSwitch, which owns the index
 * of the shown tab. A tap on the bar or an eventpopUntilHome event goes to chanageTab; when that
 * accepts the change, it calls the redraw attached by the effect, and the render reads
 * currentIndex again. Bar visibility takes a separate path: its state setter is handed to a
 * HomeController, which Tab2 receives. One LoadingController is shared by the QmLoading wrapper
 * and the first two tabs.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { bus, eventpopUntilHome } from '../../../../foundation/qm_base/qm_event_bus';
import { QmLogger } from '../../../../foundation/qm_evlog/qm_logger';
import { QmMobpushSdk } from '../../../../foundation/qm_mobpush_sdk/qm_mobpush_sdk';
import { argb } from '../../../../foundation/qm_tools/argb';
import { PageFrame } from '../../../../foundation/qm_tools/page_frame';
import { LoadingController, QmLoading } from '../../../../foundation/qm_tools/qm_loading';
import { S } from '../../generated/l10n';
import { QmBottomNavigationBar } from '../../qm_buttom_navigation_bar';
import { Tab1 } from '../../tabs/tab1/tab1';
import { Tab2 } from '../../tabs/tab2/tab2';
import { Tab3 } from '../../tabs/tab3/tab3';
import { homeBottomBar } from './home_bottom_bar';
import { HomeController } from './home_controller';
import { HOME_TAB, HomeTabSwitch } from './home_tab_switch';

export const SELECTED_ITEM_COLOR = argb(0xffff5959);
export const UNSELECTED_ITEM_COLOR = argb(0xff333333);

/**
 * Indexed by tab, in the same order as the labels in HomePage and the tab constants. The first
 * image of a pair goes to homeBottomBar as its first argument, the second as its second.
 */
const TAB_ICONS = [
  [require('../../imgs/icon_tab1.png'), require('../../imgs/icon_tab1_eff.png')],
  [require('../../imgs/icon_tab2.png'), require('../../imgs/icon_tab2_eff.png')],
  [require('../../imgs/icon_tab3.png'), require('../../imgs/icon_tab3_eff.png')],
] as const;

/**
 * The app's main screen: the home, history and mine tabs, all three mounted from the start and
 * one shown at a time, over the bottom bar that switches them.
 */
export function HomePage() {
  // Only the setter is kept: the state exists to trigger a render, while the index itself is read
  // from tabs. Going from tab 0 to tab 2 stores 2, which differs from the 0 held before, so React
  // renders again.
  const [, setShownIndex] = useState(HOME_TAB);
  const [barShown, setBarShown] = useState(true);
  // The initializer function makes one switch for the whole life of the page. Building it directly
  // in the render would start again at the home tab on every redraw.
  const [tabs] = useState(() => new HomeTabSwitch());
  const [loading] = useState(() => new LoadingController());
  // A page that has gone ignores the bar: React drops state updates of unmounted components.
  const [homeController] = useState(() => new HomeController(setBarShown));

  // Runs once per mount, as tabs never changes identity. The home tab's show log is written here
  // because chanageTab returns early for the tab that is already current, so the first showing
  // would otherwise go unlogged.
  useEffect(() => {
    tabs.attach(() => setShownIndex(tabs.currentIndex));
    QmLogger.log(QmLogger.act_home, QmLogger.show);
    QmMobpushSdk.addPushReceiver();
    // Kept in a constant so that the cleanup hands bus.off the same function that bus.on received.
    const onEventPopUtilHome = () => void tabs.chanageTab(HOME_TAB);
    bus.on(eventpopUntilHome, onEventPopUtilHome);
    return () => {
      // Detaching first means a switch still waiting for its login answer finds no redraw to call
      // once the page has gone.
      tabs.attach(null);
      bus.off(eventpopUntilHome, onEventPopUtilHome);
    };
  }, [tabs]);

  const current = tabs.currentIndex;
  const items = [
    S.current.lable_tab_home,
    S.current.lable_tab_history,
    S.current.lable_tab_mine,
  ].map((label, i) => homeBottomBar(TAB_ICONS[i]![0], TAB_ICONS[i]![1], label));
  return (
    <QmLoading controller={loading}>
      <PageFrame backgroundColor="#FFFFFF">
        <View style={styles.tabs} testID="home-page">
          <View style={current === 0 ? styles.shown : styles.hidden} testID="home-tab-0">
            <Tab1 loadingController={loading} />
          </View>
          <View style={current === 1 ? styles.shown : styles.hidden} testID="home-tab-1">
            <Tab2 homeController={homeController} loadingController={loading} />
          </View>
          <View style={current === 2 ? styles.shown : styles.hidden} testID="home-tab-2">
            <Tab3 />
          </View>
        </View>
        <View style={barShown ? null : styles.hidden}>
          <QmBottomNavigationBar
            items={items}
            currentIndex={current}
            onTap={(index) => void tabs.chanageTab(index)}
            selectedItemColor={SELECTED_ITEM_COLOR}
            unselectedItemColor={UNSELECTED_ITEM_COLOR}
          />
        </View>
      </PageFrame>
    </QmLoading>
  );
}

/**
 * The hidden style also serves the bottom bar: with display none it gives up its height, and the
 * flex of the tabs area fills it.
 */
const styles = StyleSheet.create({
  tabs: { flex: 1 },
  shown: { flex: 1 },
  // A hidden tab is not drawn, takes no taps and no room; it stays mounted.
  hidden: { display: 'none' },
});
