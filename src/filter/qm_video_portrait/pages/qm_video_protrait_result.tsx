import { Image, type ImageProps } from 'expo-image';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { VIDEO_SHARE_ID } from '../../../foundation/plugin_base/qm_shre/qm_share_util';
import { QmSaveUtil } from '../../../foundation/qm_base/qm_save_util';
import { QMShareUtil } from '../../../foundation/qm_base/qm_share_util';
import { QmToastFactory } from '../../../foundation/qm_base/qm_toast_factory';
import { QM_APP_BAR_HEIGHT, QmAppBar } from '../../../foundation/qm_base/widgets/qm_app_bar';
import { QmLogger } from '../../../foundation/qm_evlog/qm_logger';
import { argb } from '../../../foundation/qm_tools/argb';
import { BackArrow } from '../../../foundation/qm_tools/back_arrow';
import { horizontalGradient } from '../../../foundation/qm_tools/gradients';
import { PageFrame } from '../../../foundation/qm_tools/page_frame';
import { LoadingController, QmLoading } from '../../../foundation/qm_tools/qm_loading';
import { QmNavigator } from '../../../foundation/qm_tools/qm_navigator';
import { useQmRoute, useRouteAware } from '../../../foundation/qm_tools/qm_route_hosts';
import { useSystemBack } from '../../../foundation/qm_tools/use_system_back';
import { debugLine } from '../../../platform/debug_line';
import { QmVideoProtraitLog, VIDEO_EVENTS, VIDEO_MATERIALS } from '../log/qm_video_protrait_log';
import { useOneAtATime } from '../../../foundation/qm_tools/one_at_a_time';

/** Width to height of the video's box. */
const VIDEO_ASPECT = 9 / 16;

/** A plain path as the player takes it. */
const playable = (path: string): string => (path.startsWith('/') ? `file://${path}` : path);

/**
 * The back dialog of the result page: two buttons under the back arrow. "pop" for "返回编辑";
 * "返回首页" closes everything above the home page, and a tap beside the buttons only closes
 * the dialog, both with no answer.
 */
export class QmVideoResultBackDialog {
  showMyDialog(): Promise<string | null> {
    return QmNavigator.showDialog<string>(<BackDialogButtons />, { barrierDismissible: true });
  }
}

/** One button of the back dialog: an icon and a text; the home button in the red gradient. */
function BackDialogButton({
  testID,
  icon,
  text,
  home,
  onPress,
}: {
  testID: string;
  icon: ImageProps['source'];
  text: string;
  home: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.backButton, home ? styles.backHome : styles.backEdit]}
      onPress={onPress}
    >
      <Image source={icon} style={styles.backIcon} />
      <Text style={[styles.backText, home ? styles.backHomeText : styles.backEditText]}>
        {text}
      </Text>
    </Pressable>
  );
}

function BackDialogButtons() {
  const route = useQmRoute();
  const insets = useSafeAreaInsets();
  const backToEdit = () => {
    QmVideoProtraitLog.log(VIDEO_EVENTS.result, {
      materialid: VIDEO_MATERIALS.backToEdit,
      type: QmLogger.close,
    });
    route.pop('pop');
  };
  const backToHome = () => {
    // Once for every route the pop passes on its way down, the home page included.
    QmNavigator.routeKeys().forEach(() =>
      QmVideoProtraitLog.log(VIDEO_EVENTS.result, {
        materialid: VIDEO_MATERIALS.backToHome,
        type: QmLogger.close,
      }),
    );
    QmNavigator.popToFirst();
  };
  return (
    <View
      testID="video-result-back-dialog"
      style={[styles.backDialog, { top: insets.top + QM_APP_BAR_HEIGHT }]}
      pointerEvents="box-none"
    >
      <BackDialogButton
        testID="video-result-back-edit"
        icon={require('../assets/back_edit_icon.png')}
        text="返回编辑"
        home={false}
        onPress={backToEdit}
      />
      <BackDialogButton
        testID="video-result-back-home"
        icon={require('../assets/back_home_icon.png')}
        text="返回首页"
        home
        onPress={backToHome}
      />
    </View>
  );
}

/** Made once for the page: the file, looping, asked to play before it is ready. */
function makePlayer(path: string): VideoPlayer {
  const player = createVideoPlayer({ uri: playable(path) });
  player.loop = true;
  player.play();
  return player;
}

/**
 * The largest 9:16 box at the area's top centre; nothing before the area is measured. Its left
 * edge and width are whole pixels and its height exactly 16/9 of the width: a box whose edge
 * falls inside a pixel, or that is a hair off 9:16, shows a line of its black background beside
 * the picture. Taking the nearest whole width, it may reach below the area by under a pixel.
 */
export function videoBox(area: LayoutRectangle | null): {
  marginLeft: number;
  width: number;
  height: number;
} {
  if (!area) return { marginLeft: 0, width: 0, height: 0 };
  const width = Math.max(
    0,
    Math.min(Math.floor(area.width), Math.round(area.height * VIDEO_ASPECT)),
  );
  return {
    marginLeft: Math.round((area.width - width) / 2),
    width,
    height: width / VIDEO_ASPECT,
  };
}

/**
 * The finished video of video portrait: it plays in a loop, is saved into the album once and
 * shared; back asks whether to go on editing or go home.
 */
export function QmVideoPortraitResult({ path }: { path: string }) {
  const route = useQmRoute();
  const insets = useSafeAreaInsets();
  const [loadingController] = useState(() => new LoadingController());
  const [player] = useState(() => makePlayer(path));
  const [, setReady] = useState(false);
  const [area, setArea] = useState<LayoutRectangle | null>(null);
  const saved = useRef(false);
  const cover = useRef(true);

  useEffect(() => {
    QmVideoProtraitLog.log(VIDEO_EVENTS.result, {
      materialid: VIDEO_MATERIALS.resultShow,
      type: QmLogger.show,
    });
  }, []);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') setReady(true);
    });
    // In the browser the player plays through its video element, which is there only now.
    player.play();
    return () => {
      subscription.remove();
      player.release();
    };
  }, [player]);

  useRouteAware({
    didPushNext: () => {
      cover.current = false;
      player.pause();
    },
    didPopNext: () => {
      if (!cover.current) player.play();
    },
  });

  const back = useOneAtATime(async () => {
    const answer = await new QmVideoResultBackDialog().showMyDialog();
    if (answer === 'pop') route.pop();
  });
  useSystemBack(back);

  const save = useOneAtATime(async () => {
    QmVideoProtraitLog.log(VIDEO_EVENTS.result, {
      materialid: VIDEO_MATERIALS.save,
      type: QmLogger.click,
    });
    if (saved.current) {
      QmToastFactory.showToast('视频已保存');
      return;
    }
    loadingController.show();
    let answer: string | null = null;
    try {
      answer = await QmSaveUtil.saveVideo(path);
    } catch (error) {
      debugLine('video save failed: ' + String(error));
    } finally {
      loadingController.disShow();
    }
    if (answer === '1') {
      saved.current = true;
      QmToastFactory.showToast('保存成功');
    } else {
      QmToastFactory.showToast('保存失败');
    }
  });

  const share = () => {
    QmVideoProtraitLog.log(VIDEO_EVENTS.result, {
      materialid: VIDEO_MATERIALS.share,
      type: QmLogger.click,
    });
    QMShareUtil.share(VIDEO_SHARE_ID, path);
  };

  const box = videoBox(area);
  const leading = (
    <Pressable
      testID="video-result-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      style={styles.leading}
      onPress={back}
    >
      <BackArrow color={GREY} />
    </Pressable>
  );
  return (
    <QmLoading controller={loadingController}>
      <PageFrame appBar={<QmAppBar leading={leading} />}>
        <View style={[styles.column, { paddingBottom: insets.bottom }]} testID="video-result-page">
          <View style={styles.videoArea} onLayout={(e) => setArea(e.nativeEvent.layout)}>
            {/* There from the first build: in the browser the player plays through it. */}
            <View style={[styles.videoBox, box]} testID="video-result-video">
              <VideoView
                player={player}
                style={styles.video}
                contentFit="contain"
                nativeControls={false}
              />
            </View>
          </View>
          <View style={styles.buttons}>
            <Pressable
              testID="video-result-save"
              accessibilityRole="button"
              style={[styles.button, styles.save]}
              onPress={save}
            >
              <Text style={[styles.buttonText, styles.saveText]}>保存本地</Text>
            </Pressable>
            <Pressable
              testID="video-result-share"
              accessibilityRole="button"
              style={[styles.button, styles.share]}
              onPress={share}
            >
              <Text style={[styles.buttonText, styles.shareText]}>分享作品</Text>
            </Pressable>
          </View>
        </View>
      </PageFrame>
    </QmLoading>
  );
}

const GREY = argb(0xff9e9e9e);

const styles = StyleSheet.create({
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  videoArea: { flex: 1, alignItems: 'flex-start' },
  videoBox: { backgroundColor: argb(0xff000000), overflow: 'hidden' },
  // Sized, not only pinned: the browser's video element otherwise keeps the video's own size.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  buttons: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 20, gap: 15 },
  button: { height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  save: { backgroundImage: horizontalGradient(0xffff9c8c, 0xffff5959) },
  share: {
    backgroundColor: argb(0xffffffff),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffcccccc),
  },
  buttonText: { fontSize: 16, fontWeight: '500' },
  saveText: { color: argb(0xffffffff) },
  shareText: { color: argb(0xff666666) },
  backDialog: { position: 'absolute', left: 15, gap: 10, alignItems: 'flex-start' },
  backButton: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  backEdit: { backgroundColor: argb(0xffffffff) },
  backHome: { backgroundImage: horizontalGradient(0xffff9c8c, 0xffff5959) },
  backIcon: { width: 16, height: 16 },
  backText: { fontSize: 13, fontWeight: '500' },
  backEditText: { color: argb(0xff000000) },
  backHomeText: { color: argb(0xffffffff) },
});
