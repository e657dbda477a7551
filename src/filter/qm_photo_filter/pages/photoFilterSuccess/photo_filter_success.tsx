/*
 * Shows one finished picture and offers two ways on: home, or another photo. The form of `imgUrl`
 * settles the mode once, and the mode then decides the title, the fit and how the next photo
 * reaches an editor. Both buttons go through the view model, which receives the navigation as a
 * callback. The loading controller is shared by the overlay and the job that fetches another
 * photo.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QmButtonSure } from '../../../../foundation/plugin_base/widgets/qm_button_sure';
import { repairAppBar } from '../../../../foundation/plugin_base/widgets/repair_app_bar';
import { bus, eventpopUntilHome } from '../../../../foundation/qm_base/qm_event_bus';
import { argb } from '../../../../foundation/qm_tools/argb';
import { decodeImageBase64, imageDataUri } from '../../../../foundation/qm_tools/image_bytes';
import { PageFrame } from '../../../../foundation/qm_tools/page_frame';
import { LoadingController, QmLoading } from '../../../../foundation/qm_tools/qm_loading';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { useQmRoute } from '../../../../foundation/qm_tools/qm_route_hosts';
import { filterText, S } from '../../../qm_photo_filter_api/generated/l10n';
import { filterToast, noteFailure } from '../../../qm_photo_filter_model/vms/filter_page_context';
import { QmPhotoFilterSuccessViewModel } from '../../../qm_photo_filter_model/vms/qm_photo_filter_success_view_model';
import type { FilterEntries } from '../filter_entries';

/** What the page shows: a history picture by its address, or the editor's result (Base64). */
export function successMode(imgUrl: string) {
  // This test also takes in "https" addresses; any other string is treated as Base64.
  if (imgUrl.startsWith('http')) {
    return {
      fromEditor: false,
      title: filterText('lable_photo_filter_title'),
      source: { uri: imgUrl },
      fit: 'contain' as const,
    };
  }
  // When decoding yields nothing the source is null: the picture area stays empty, but the page
  // still opens and its buttons work.
  const bytes = decodeImageBase64(imgUrl);
  // "scale-down" leaves a picture smaller than the area at its own size, where the "contain" of a
  // history picture would enlarge it.
  return {
    fromEditor: true,
    title: S.current.lable_save_success,
    source: bytes ? { uri: imageDataUri(bytes) } : null,
    fit: 'scale-down' as const,
  };
}

/**
 * One filtered picture, after a save in the editor or from the history: "再修一张" filters
 * another photo, "返回首页" goes back to the home page.
 */
export function PhotoFilterSuccess({
  imgUrl,
  entries,
}: {
  imgUrl: string;
  entries: Pick<FilterEntries, 'popAndPhotoFilter' | 'startPhotoFilterAnPop'>;
}) {
  const [loadingController] = useState(() => new LoadingController());
  const [vm] = useState(() => new QmPhotoFilterSuccessViewModel());
  // Kept in state so that redraws do not decode the Base64 text again.
  const [mode] = useState(() => successMode(imgUrl));
  const route = useQmRoute();
  const insets = useSafeAreaInsets();
  useEffect(() => () => vm.dispose(), [vm]);

  const back = () => {
    vm.filterButSuccess();
    // Closes without a value, so the entry that opened the page answers null and an editor below
    // keeps its photo.
    route.pop();
  };
  const home = () =>
    vm.backHome(() => {
      QmNavigator.popToFirst();
      bus.emit(eventpopUntilHome, '');
    });
  const again = () =>
    vm.layoutButtonAgin(() => {
      // The callback does not wait for this job, so failures have to be caught inside it.
      void (async () => {
        loadingController.show();
        try {
          // After a save the editor is still below, so this page closes and hands it the photo. A
          // history picture has no editor to return to, so a new one replaces this page. If no
          // photo comes back, both entries do nothing: the page stays and no toast appears.
          if (mode.fromEditor) await entries.popAndPhotoFilter(route.key);
          else await entries.startPhotoFilterAnPop(route.key);
        } catch (error) {
          noteFailure('filtering another photo', error);
          filterToast(S.current.toast_upload_faild);
        } finally {
          // Also runs after success, when this page has already been told to close or been
          // replaced.
          loadingController.disShow();
        }
      })();
    });

  const toHome = (
    <Pressable
      testID="filter-back-home"
      accessibilityRole="button"
      style={styles.homeButton}
      onPress={home}
    >
      <Text style={styles.homeText}>{S.current.lable_back_to_home}</Text>
    </Pressable>
  );

  // The bottom padding adds the safe area to a fixed 70: an inset of 34 gives 104.
  return (
    <QmLoading controller={loadingController}>
      <PageFrame appBar={repairAppBar(mode.title, { actions: toHome, popAction: back })}>
        <View style={styles.picture} testID="filter-success">
          {mode.source ? (
            <Image
              testID="filter-success-picture"
              source={mode.source}
              contentFit={mode.fit}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </View>
        <View style={[styles.bottom, { paddingBottom: 70 + insets.bottom }]}>
          <QmButtonSure text={S.current.lable_do_agent} onTap={again} enabled />
        </View>
      </PageFrame>
    </QmLoading>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1 },
  bottom: { paddingHorizontal: 16 },
  homeButton: { height: 56, paddingHorizontal: 12, justifyContent: 'center' },
  homeText: { fontSize: 15, color: argb(0xff333333) },
});
