/*
 * Shows a face picture and offers the ways on from it: start again with another photo, share, or
 * go home. The page itself holds no road back to the age page; its caller passes in two, and
 * `isFromHis` decides which one the again button takes. One view model hears of the page's life,
 * the share and the way home, while the new photo comes from a static call that works with this
 * page's context and loading controller. The picture's bytes come in as a prop, so the page
 * downloads nothing.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { QmButtonSure } from '../../foundation/plugin_base/widgets/qm_button_sure';
import { repairAppBar } from '../../foundation/plugin_base/widgets/repair_app_bar';
import { argb } from '../../foundation/qm_tools/argb';
import { PageFrame } from '../../foundation/qm_tools/page_frame';
import { LoadingController, QmLoading } from '../../foundation/qm_tools/qm_loading';
import { useQmRoute, type QmRouteHandle } from '../../foundation/qm_tools/qm_route_hosts';
import { imageDataUri } from '../../foundation/qm_tools/image_bytes';
import { usePageContext } from '../../foundation/qm_tools/page_context';
import { S } from '../qm_photo_time_api/generated/l10n';
import {
  QmPhototimeViewModel,
  type PhototimeAgeResult,
} from '../qm_photo_time_model/qm_photo_time_vm';
import { QmPhototimeSuccessVm } from '../qm_photo_time_model/qm_phototime_success_vm';
import { popToHome } from './home_road';
import { useOneAtATime } from '../../foundation/qm_tools/one_at_a_time';

/**
 * Both roads to the age page come in as props, so this module need not import the page object that
 * loads it lazily.
 */
export interface QmPhotoSavePageProps {
  /** The face shown. */
  imgBytes: Uint8Array;
  /** The service's stored name of the photo, which the share sends. */
  fileName: string;
  /** True when the history opened the page. */
  isFromHis: boolean;
  /** Opens a new age page above this one. */
  gotoDealPhoto: (result: PhototimeAgeResult) => void;
  /** Closes this page with the new photo, for the age page below. */
  poptoDealPhoto: (route: QmRouteHandle, result: PhototimeAgeResult) => void;
}

const GREY = argb(0xff9e9e9e);

/** An outlined house. */
function HomeIcon() {
  // The outline runs from the left eave (3, 8.6) over the ridge (10, 2.8) to the right eave, then
  // along the floor at 17.2, with a door cut from x 7.8 to 12.2 up to y 12.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Path
        d="M3 8.6 L10 2.8 L17 8.6 V17.2 H12.2 V12 H7.8 V17.2 H3 Z"
        fill="none"
        stroke={GREY}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The last page of photo time: the saved face, start again, share, and home. */
export function QmPhotoSavePage({
  imgBytes,
  fileName,
  isFromHis,
  gotoDealPhoto,
  poptoDealPhoto,
}: QmPhotoSavePageProps) {
  // The initialiser function runs on the first render alone, so the page keeps one view model and
  // the effect below does not restart on later renders.
  const [vm] = useState(() => new QmPhototimeSuccessVm());
  const [loadingController] = useState(() => new LoadingController());
  const context = usePageContext();
  const route = useQmRoute();
  const insets = useSafeAreaInsets();
  // Rebuilt when another array comes in, not on other renders; bytes changed inside the same array
  // would go unnoticed.
  const uri = useMemo(() => imageDataUri(imgBytes), [imgBytes]);

  // Pairs `onCreate` with `dispose`, so the view model hears of the page's start and its end.
  useEffect(() => {
    vm.onCreate();
    return () => vm.dispose();
  }, [vm]);

  const again = useOneAtATime(async () => {
    const result = await QmPhototimeViewModel.executeCreatePhototime(context, loadingController, {
      isAgin: true,
    });
    // Without a new photo the page stays as it is. It may also have closed during the await, and
    // then there is no page left to move on from.
    if (!result || !context.mounted) return;
    // From the history no age page waits for an answer, so a new one opens above and this page
    // stays. Otherwise the route is popped with the photo, which settles the promise that
    // `gotosavePage` gave to the age page below.
    if (isFromHis) gotoDealPhoto(result);
    else poptoDealPhoto(route, result);
  });

  const home = (
    <Pressable
      testID="photo-time-home"
      accessibilityRole="button"
      accessibilityLabel="首页"
      style={styles.home}
      onPress={() => {
        // Told before the pages close, while the view model is not yet disposed of.
        vm.backHome();
        popToHome();
      }}
    >
      <HomeIcon />
    </Pressable>
  );

  const title = isFromHis ? S.current.lable_photo_time_title : S.current.toast_save_success;
  return (
    <QmLoading controller={loadingController}>
      <PageFrame appBar={repairAppBar(title, { actions: home })}>
        <View style={styles.body} testID="photo-time-save-page">
          <Image
            testID="photo-time-saved"
            source={{ uri }}
            contentFit="scale-down"
            style={styles.picture}
          />
          <View style={{ paddingBottom: insets.bottom }}>
            <View style={styles.again}>
              <QmButtonSure text="再次穿越" height={45} enabled onTap={again} />
            </View>
            <View style={{ height: 5 }} />
            <Pressable
              testID="photo-time-share"
              accessibilityRole="button"
              style={styles.share}
              onPress={() => vm.doShare(fileName)}
            >
              <Text style={styles.shareText}>分享</Text>
            </Pressable>
            <View style={{ height: 25 }} />
          </View>
        </View>
      </PageFrame>
    </QmLoading>
  );
}

/**
 * The picture takes the height the buttons leave. The share's radius of 22.5 is half its height of
 * 45, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'flex-end' },
  picture: { flex: 1, alignSelf: 'stretch' },
  home: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // Inset 14, and the button keeps its own margin of 5 inside that, as it does everywhere.
  again: { paddingHorizontal: 14 },
  share: {
    marginHorizontal: 16,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: argb(0xffeeeeee),
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { color: argb(0xff333333), fontSize: 16 },
});
