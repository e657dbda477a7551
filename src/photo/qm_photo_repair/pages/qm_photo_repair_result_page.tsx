/*
 * Shows a finished repair as a before and after comparison and lets the user share or download it.
 * The result record supplies everything: its id chooses the title and goes along with each view
 * model call, its bytes or path feed the comparison, and its name identifies the image for share
 * and save. The page makes its own view model and loading controller, and the layer around it
 * follows the save through that controller. Route callbacks report each showing of the page, while
 * an effect's cleanup reports its end.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { repairAppBar } from '../../../foundation/plugin_base/widgets/repair_app_bar';
import { argb } from '../../../foundation/qm_tools/argb';
import { horizontalGradient } from '../../../foundation/qm_tools/gradients';
import { PageFrame } from '../../../foundation/qm_tools/page_frame';
import { LoadingController, QmLoading } from '../../../foundation/qm_tools/qm_loading';
import { useRouteAware } from '../../../foundation/qm_tools/qm_route_hosts';
import { useShownImage } from '../../../foundation/qm_tools/use_shown_image';
import { S } from '../../qm_photo_repair_api/generated/l10n';
import type { QMPhotoRepairResult } from '../../qm_photo_repair_model/beans/qm_photo_repair_result';
import { QMPhotoRepairVM } from '../../qm_photo_repair_model/vms/qm_photo_repair_vm';
import { REPAIR_BARRIER } from './repair_barrier';
import { QMBeforeAfter, type ComparisonImage } from '../widgets/qm_before_after';
import { useRepairPageContext } from '../widgets/use_repair_page_context';
import { useOneAtATime } from '../../../foundation/qm_tools/one_at_a_time';

/** The result page's title by repair kind; old photos and any unknown kind share one. */
export function resultTitle(kind: number): string {
  // The texts are read on each call, not kept in a table, so a title follows whatever S.current
  // holds at that time.
  switch (kind) {
    case 1:
      return S.current.lable_hb_title;
    case 2:
      return S.current.lable_ls_title;
    case 3:
      return S.current.lable_qw_title;
    default:
      return S.current.lable_repair_title2;
  }
}

/** The comparison of the photo before processing and the processed image, on black. */
export function QMRepairPhotoResultEffect({
  path,
  originBytes,
  resultBytes,
}: {
  /**
   * The picked file, used as the before picture only when there are no originBytes.
   */
  path?: string;
  /**
   * Takes precedence over path as soon as it is given; even an empty array counts as given.
   */
  originBytes?: Uint8Array;
  resultBytes: Uint8Array;
}) {
  const { width: W, height: screenHeight } = useWindowDimensions();
  // The 100 matches the fixed height of the bottom bar. On a screen 844 high H is 744; if the body
  // measures 650, the box shrinks to 650, while the comparison is still told 744 as its image
  // height.
  const H = screenHeight - 100;
  // The box is H high where the page's body allows it, else as high as the body.
  const [room, setRoom] = useState<number | null>(null);
  // Both hooks can answer null, which is passed on as a null source: that side then shows no
  // picture instead of a wrong one.
  const afterUri = useShownImage(resultBytes);
  const originUri = useShownImage(originBytes);
  // Memoised so that a new layout height doesn't hand the comparison new image objects; they
  // change only with their address.
  const after = useMemo<ComparisonImage>(
    () => ({ source: afterUri === null ? null : { uri: afterUri }, fit: 'scale-down' }),
    [afterUri],
  );
  // Bytes from the history keep their size where they fit; the picked file is fitted in.
  const before = useMemo<ComparisonImage>(
    () =>
      originBytes
        ? { source: originUri === null ? null : { uri: originUri }, fit: 'scale-down' }
        : { source: { uri: path ?? '' }, fit: 'contain' },
    [originBytes, originUri, path],
  );
  // The outer view is measured, not the box. Since the box lies outside the flow, its height can't
  // alter the measurement, and setting room doesn't set off another round of layout. Until the
  // first measurement the box uses H.
  return (
    <View
      style={styles.room}
      testID="repair-result-page"
      onLayout={(e) => setRoom(e.nativeEvent.layout.height)}
    >
      <View style={styles.centre}>
        <View
          style={[styles.black, { width: W, height: Math.min(H, room ?? H) }]}
          testID="repair-result-effect"
        >
          <QMBeforeAfter
            before={before}
            after={after}
            imgHeight={H}
            thumbWidth={32}
            dropThumb={false}
          />
        </View>
      </View>
    </View>
  );
}

/** The bar under the comparison with the download button. */
export function QMRepairPhotoResultBottom({ onDownload }: { onDownload: () => void }) {
  // The inset pads the bar at the bottom, which keeps the button above the system's own area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
      <Pressable
        testID="repair-download"
        accessibilityRole="button"
        style={styles.download}
        onPress={onDownload}
      >
        <Text style={styles.downloadText}>{S.current.lable_btn_download}</Text>
      </Pressable>
    </View>
  );
}

/** Shows one repair: the comparison with its divider, share in the app bar, download below. */
export function QMPhotoRepairResultPage({ result }: { result: QMPhotoRepairResult }) {
  // A view model of this page's own; it shares no state with the one on the input page.
  const [vm] = useState(() => new QMPhotoRepairVM());
  const [loadingController] = useState(() => new LoadingController());
  const context = useRepairPageContext();
  const kind = result.id;

  // Shown: when it opens, and again whenever a page over it closes.
  useRouteAware({
    // Coming back from a page above counts as a new showing, so qmInit can run several times
    // before the one qmDispose.
    didPush: () => vm.qmInit(kind, true),
    didPopNext: () => vm.qmInit(kind, true),
  });
  // Does nothing on mount and only returns the cleanup, because the route callbacks above already
  // report the opening.
  useEffect(() => () => vm.qmDispose(kind, true), [vm, kind]);

  // Share and download go through the same method and are told apart by the number: 3 here, 2 for
  // the download. The share also passes the image's name.
  const share = (
    <Pressable
      testID="repair-share"
      accessibilityRole="button"
      accessibilityLabel="分享"
      style={styles.share}
      onPress={() => vm.qmDownClick(kind, 3, { name: result.name })}
    >
      <Image source={require('../assets/nav_button_share.png')} style={styles.shareIcon} />
    </Pressable>
  );

  // The promise of the save is returned, not dropped, so the wrapper can tell when the download
  // has ended. The click is reported first, whatever becomes of the save.
  const download = useOneAtATime(() => {
    vm.qmDownClick(kind, 2);
    return vm.save(context, result.name, loadingController, kind);
  });

  // Without a progressBuilder, unlike on the input page, the layer falls back to its own progress
  // display.
  return (
    <QmLoading controller={loadingController} barrierColor={REPAIR_BARRIER}>
      <PageFrame appBar={repairAppBar(resultTitle(kind), { actions: share })}>
        <QMRepairPhotoResultEffect
          path={result.path}
          originBytes={result.originBytes}
          resultBytes={result.resultBytes}
        />
        <QMRepairPhotoResultBottom onDownload={download} />
      </PageFrame>
    </QmLoading>
  );
}

/**
 * The share icon is 24 wide in a 48 square, which gives the finger a larger target. The download
 * button's radius of 22.5 is half its height of 45, so its ends are full half circles. The black
 * box's side padding of 16 lies inside its width: a screen 390 wide leaves 358 for the comparison.
 */
const styles = StyleSheet.create({
  room: { flex: 1, overflow: 'hidden' },
  // Out of the flow, so a box taller than the room never stretches the page.
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: argb(0xff000000), paddingHorizontal: 16 },
  share: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 24, height: 24 },
  bottomBar: {
    height: 100,
    boxSizing: 'content-box',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xffffffff),
  },
  download: {
    width: 235,
    height: 45,
    borderRadius: 22.5,
    backgroundImage: horizontalGradient(0xffff9c8c, 0xffff5959),
    alignItems: 'center',
    justifyContent: 'center',
  },
  downloadText: { color: argb(0xffffffff), fontSize: 16, fontWeight: '500' },
});
