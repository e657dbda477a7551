import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  PixelRatio,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import type { UserInfo } from '../../../../foundation/plugin_base/users/user_info';
import { UserUtils } from '../../../../foundation/plugin_base/users/user_utils';
import {
  bus,
  eventappBecomeActive,
  eventChanageUserInfo,
  eventLoginout,
  eventTabHome,
} from '../../../../foundation/qm_base/qm_event_bus';
import { QmLoadingFactory } from '../../../../foundation/qm_base/qm_loading_factory';
import { QmLogger } from '../../../../foundation/qm_evlog/qm_logger';
import type { LoadingController } from '../../../../foundation/qm_tools/qm_loading';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { useRouteAware } from '../../../../foundation/qm_tools/qm_route_hosts';
import { debugLine } from '../../../../platform/debug_line';
import type { HomeBanner } from '../../beans/home_banner';
import type { QmInsertadEntity } from '../../beans/qm_insertad_entity';
import { QmHomeBannerConfig } from '../../config/qm_home_banner_config';
import { S } from '../../generated/l10n';
import { QmHomeLog } from '../../log/qm_home_log';
import { CusBehavior } from '../../widgets/cus_behavior';
import { HOME_TAB_PAGE_ID } from './banner_schedule';
import {
  HOME_CARDS,
  tapHomeCard,
  VIDEO_CARD_EVENT,
  VIDEO_PORTRAIT_PAGE_ID,
  videoPortraitEntry,
} from './home_cards';
import { FloatingAdvertIcon } from './floating_advert_icon';
import { Tab1Adverts } from './tab1_adverts';
import { Tab1Controller } from './tab1_controller';
import { Tab1SplashAdvert } from './tab1_splash_advert';
import { Tab1UpdateCheck } from './tab1_update_check';
import { openWebAddress } from './web_address';
import { cardTitle, LineItem } from './Tab1Views';
import {
  CARD_ASPECT,
  LayoutHeader,
  layoutBanners,
  layoutOldPhotoCard,
  layoutSectionTitle,
} from './tab1_layout';

const demoVideo = require('../../imgs/demoVideo.mp4');

/**
 * Shared by the banners; the log's other field tells which one was tapped.
 */
const BANNER_CLICK_EVENT = 21321743587;

/** Sets the demonstration video up for the platform and starts it. */
export function setUpDemoPlayer(player: VideoPlayer, os: string = Platform.OS): void {
  player.audioMixingMode = 'mixWithOthers';
  // Browsers refuse to start a video with sound before the user has touched the page.
  player.muted = os === 'web';
  if (os === 'ios') {
    // The video starts again within its last second instead of ending.
    player.loop = false;
    player.timeUpdateEventInterval = 0.25;
    player.addListener('timeUpdate', ({ currentTime }) => {
      if (Math.floor(currentTime) === Math.floor(player.duration)) player.currentTime = 0.01;
    });
  } else {
    player.loop = true;
  }
  playVideo(player);
}

/**
 * Starts the video. Where the start answers a promise, its refusal (the browser's rule against
 * playing before a touch, or a pause that came first) is no fault: the video only stays still.
 */
function playVideo(player: VideoPlayer): void {
  const started: unknown = player.play();
  void Promise.resolve(started).catch((error: unknown) =>
    debugLine(`home tab: the video did not start: ${String(error)}`),
  );
}

/** The tab shows again: the video from 100 ms. */
function replayVideo(player: VideoPlayer): void {
  player.currentTime = 0.1;
  playVideo(player);
}

function pauseVideo(player: VideoPlayer): void {
  player.pause();
}

/** A banner tap: the click log, then the web page (type 1) or the feature of the key (type 2). */
export function tapBanner(banner: HomeBanner): void {
  const id = String(banner.id);
  // Logged for any jump type; a banner whose type is neither 1 nor 2 does nothing more.
  QmHomeLog.log(HOME_TAB_PAGE_ID, BANNER_CLICK_EVENT, { other: id });
  // Both branches need a string, and a banner may come without a link.
  const link = banner.skipLink ?? '';
  if (banner.skipType === 1) {
    openWebAddress(link);
  } else if (banner.skipType === 2) {
    // Only the feature branch adds the usage log, with the banner's id in the place where a card
    // sends its material id.
    QmLogger.log(QmLogger.act_home, QmLogger.click, { materialid: id });
    // The listener is fetched at the tap, so the one set at that moment gets the key.
    QmHomeBannerConfig.getBannerListener()(link);
  }
}

/** The video card's tap: two home logs, then video portrait. */
function tapVideoCard(): void {
  QmHomeLog.log(HOME_TAB_PAGE_ID, VIDEO_CARD_EVENT);
  // The same event again, this time under the video portrait's own page id.
  QmHomeLog.log(VIDEO_PORTRAIT_PAGE_ID, VIDEO_CARD_EVENT, { type: QmLogger.click });
  // Asked for before the entry is called, and only on iOS.
  if (Platform.OS === 'ios') QmLoadingFactory.showDefLoading();
  void videoPortraitEntry();
}

/**
 * The home tab: the user header, the banners, the feature cards and the demonstration video,
 * which plays only while the tab is on screen and no page covers the home page.
 */
// The page's loading controller; nothing on the tab shows it.
export function Tab1(_props: { loadingController: LoadingController }) {
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new Tab1Controller());
  const [userInfo, setUserInfo] = useState<UserInfo | null>(null);
  const [banners, setBanners] = useState<HomeBanner[] | null>(null);
  const [pixelWidth] = useState(() => Dimensions.get('window').width * PixelRatio.get());
  const visible = useRef(true);
  const currentTab = useRef(0);
  const mounted = useRef(true);
  const [updateCheck] = useState(() => new Tab1UpdateCheck());
  const [floating, setFloating] = useState<QmInsertadEntity | null>(null);
  // The countdown takes its count first of all, before the tab is drawn.
  const [adverts] = useState(() => new Tab1Adverts());
  const [splashAdvert] = useState(() => new Tab1SplashAdvert());
  const player = useVideoPlayer(demoVideo, (p) => setUpDemoPlayer(p));

  const initBanners = useCallback(async () => {
    const list = await controller.queryHomeBanners();
    if (mounted.current) setBanners(list);
  }, [controller]);

  const userReload = useCallback(async () => {
    const user = await controller.queryUserInfo();
    if (mounted.current) setUserInfo(user);
    const list = await controller.queryHomeBanners();
    if (mounted.current) setBanners(list);
    if (user) QmHomeLog.log(HOME_TAB_PAGE_ID, 21321743583);
  }, [controller]);

  const tabShown = useCallback(() => {
    replayVideo(player);
    adverts.showPending();
  }, [player, adverts]);

  useEffect(() => {
    mounted.current = true;
    void initBanners();
    void userReload();
    const onUser = () => void userReload();
    const onTab = (index: unknown) => {
      currentTab.current = typeof index === 'number' ? index : 0;
      if (currentTab.current !== 0) {
        visible.current = false;
        pauseVideo(player);
      } else {
        visible.current = true;
        tabShown();
      }
    };
    const onActive = () => splashAdvert.onBecomeActive();
    bus.on(eventLoginout, onUser);
    bus.on(eventChanageUserInfo, onUser);
    bus.on(eventTabHome, onTab);
    bus.on(eventappBecomeActive, onActive);
    adverts.attach({
      isVisible: () => visible.current,
      currentTab: () => currentTab.current,
      updateDialogShown: () => updateCheck.updateDialogShown,
      floatingChanged: (advert) => {
        if (mounted.current) setFloating(advert);
      },
    });
    adverts.requestDialog();
    QmHomeLog.log(HOME_TAB_PAGE_ID, 21321743582, { type: QmLogger.show });
    void QMHttpRequest.getAppInfo().then(({ version }) => {
      if (mounted.current) void updateCheck.checkUpdate(version);
    });
    // In the browser the player plays through its video element, which is there only now that
    // the view has mounted: the start in the player's set-up found none.
    if (visible.current) playVideo(player);
    return () => {
      mounted.current = false;
      bus.off(eventLoginout, onUser);
      bus.off(eventChanageUserInfo, onUser);
      bus.off(eventTabHome, onTab);
      bus.off(eventappBecomeActive, onActive);
      adverts.dispose();
    };
  }, [initBanners, userReload, tabShown, player, adverts, updateCheck, splashAdvert]);

  useRouteAware({
    didPushNext: () => {
      pauseVideo(player);
      visible.current = false;
    },
    didPopNext: () => {
      if (currentTab.current === 0 && !visible.current) visible.current = true;
      if (visible.current) tabShown();
    },
  });

  const onHeaderTap = async () => {
    QmHomeLog.log(HOME_TAB_PAGE_ID, 21321743584, { type: QmLogger.click });
    if (await LoginUtil.isLogin) {
      void QmNavigator.pushNamed('MyUserInfo', UserUtils._userInfo ?? userInfo);
      return;
    }
    QmLogger.log(QmLogger.act_home_login, QmLogger.click);
    const result = await LoginUtil.isLoginAutoPage();
    // The token of a completed login; null when the page was closed without one.
    if (result !== null) await userReload();
  };

  // The memory copy of the record wins as soon as there is one.
  const shownUser = UserUtils._userInfo ?? userInfo;
  const cards = HOME_CARDS;
  return (
    <View style={styles.page} testID="tab1">
      <View style={{ paddingTop: insets.top, backgroundColor: '#FFFFFF' }}>
        <LayoutHeader userInfo={shownUser} onTap={() => void onHeaderTap()} />
      </View>
      <ScrollView style={styles.list} {...CusBehavior.scrollProps()} testID="tab1-list">
        <View style={styles.space10} />
        {layoutBanners(banners, pixelWidth, tapBanner)}
        {layoutSectionTitle(
          require('../../imgs/icon_home_xf.png'),
          S.current.lable_ai_repair,
          true,
        )}
        {layoutOldPhotoCard(() => tapHomeCard(cards.oldPhoto))}
        <View style={styles.space4} />
        <LineItem
          image1={cards.aiColor.image}
          title1={cards.aiColor.title()}
          image2={cards.stretch.image}
          title2={cards.stretch.title()}
          onTap1={() => tapHomeCard(cards.aiColor)}
          onTap2={() => tapHomeCard(cards.stretch)}
        />
        {layoutSectionTitle(require('../../imgs/icon_home_spzq.png'), S.current.lable_video_domain)}
        <View style={styles.space8} />
        <Pressable
          style={styles.videoCard}
          onPress={tapVideoCard}
          accessibilityRole="button"
          accessibilityLabel={S.current.lable_video_home_title}
          testID="tab1-video-card"
        >
          <VideoView
            player={player}
            style={styles.video}
            contentFit="cover"
            nativeControls={false}
            pointerEvents="none"
          />
          <View style={styles.videoTexts} pointerEvents="none">
            <Text style={cardTitle}>{S.current.lable_video_home_title}</Text>
            <View style={styles.space5} />
            <Text style={styles.cardLine}>{S.current.lable_video_home_gg}</Text>
            <View style={styles.space15} />
          </View>
        </Pressable>
        {layoutSectionTitle(require('../../imgs/icon_home_sygj.png'), S.current.lable_tools_title)}
        <LineItem
          image1={cards.cartoon.image}
          title1={cards.cartoon.title()}
          image2={cards.photoTime.image}
          title2={cards.photoTime.title()}
          onTap1={() => tapHomeCard(cards.cartoon)}
          onTap2={() => tapHomeCard(cards.photoTime)}
        />
        <View style={styles.space4} />
        <LineItem
          image1={cards.defog.image}
          title1={cards.defog.title()}
          image2={cards.filter.image}
          title2={cards.filter.title()}
          onTap1={() => tapHomeCard(cards.defog)}
          onTap2={() => tapHomeCard(cards.filter)}
        />
        <View style={styles.space20} />
      </ScrollView>
      {floating ? (
        <FloatingAdvertIcon advert={floating} onTap={() => adverts.tapFloating()} />
      ) : null}
    </View>
  );
}

/**
 * The video fills the card behind the texts, which justifyContent centres vertically; overflow
 * hidden cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  space4: { height: 4 },
  space5: { height: 5 },
  space8: { height: 8 },
  space10: { height: 10 },
  space15: { height: 15 },
  space20: { height: 20 },
  videoCard: {
    marginHorizontal: 20,
    marginTop: Platform.OS === 'android' ? 9 : 0,
    aspectRatio: CARD_ASPECT,
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  // Sized in full rather than by its edges: in the browser a <video> placed only by its edges
  // keeps its own size and shows the clip's corner.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  videoTexts: { marginLeft: 12 },
  cardLine: { fontSize: 10, color: 'rgba(255, 255, 255, 0.6)' },
});
