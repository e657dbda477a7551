/*
 * Builds the filter editor page and ties its controls to one `QmPhotoFilterViewModel`, which lives
 * as long as the page. Changes come back on two paths: lists, marks and strength through the
 * model's version, which redraws the page, and a new picture through `PicRefresh`, straight into
 * the picture component. A finished submit opens the success page, and a photo chosen there is
 * loaded into the same view model.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { repairAppBar } from '../../../../foundation/plugin_base/widgets/repair_app_bar';
import { useNotifierValue } from '../../../../foundation/qm_tools/change_notifier';
import { usePageContext } from '../../../../foundation/qm_tools/page_context';
import { PageFrame } from '../../../../foundation/qm_tools/page_frame';
import { LoadingController, QmLoading } from '../../../../foundation/qm_tools/qm_loading';
import { debugLine } from '../../../../platform/debug_line';
import { filterText } from '../../../qm_photo_filter_api/generated/l10n';
import type { FilterSort } from '../../../qm_photo_filter_model/beans/filter_sort';
import type { FilterImage } from '../../../qm_photo_filter_model/vms/filter_page_context';
import { QmPhotoFilterViewModel } from '../../../qm_photo_filter_model/vms/qm_photo_filter_view_model';
import type { FilterEntries } from '../filter_entries';
import {
  layoutBottom,
  layoutPhoto,
  layoutProgressBar,
  layoutSelectorImg,
  layoutSelectorText,
} from './photo_filter_layout';
import { useOneAtATime } from '../../../../foundation/qm_tools/one_at_a_time';

/** The picture component's refresh, once it has registered it. */
class PicRefresh {
  /**
   * Null until the picture component has mounted and registered, since it does so in an effect.
   */
  private picRefresh: ((image: FilterImage | null) => void) | null = null;

  /**
   * Holds a single callback; a later registration replaces the earlier one.
   */
  register(refresh: (image: FilterImage | null) => void): void {
    this.picRefresh = refresh;
  }

  /**
   * An image that arrives before registration is dropped, not queued.
   */
  show(image: FilterImage): void {
    this.picRefresh?.(image);
  }
}

/**
 * The file names and `initialSort` are read once, when the view model is created. Changing these
 * props later has no effect; a new photo has to come in through `reLoad`.
 */
export interface PhotoFilterProps {
  webFileName: string;
  localFilePath: string;
  initialSort: FilterSort | null;
  entries: Pick<FilterEntries, 'startPhotoFilterSuccess'>;
}

/**
 * The filter editor: the picture with the strength bar and the compare button over its bottom
 * edge, the category row, the filter strip and the close and submit controls. Every action is
 * the view model's; the page lays out what it holds and redraws when it notifies.
 */
export function PhotoFilter({
  webFileName,
  localFilePath,
  initialSort,
  entries,
}: PhotoFilterProps) {
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  // The state initialisers keep one controller, one relay and one view model across redraws. The
  // loading layer and the view model must share this same controller, or the overlay would not
  // follow the model's work.
  const [loadingController] = useState(() => new LoadingController());
  const [pic] = useState(() => new PicRefresh());
  const [vm] = useState(() => {
    debugLine('filter editor opened', webFileName);
    return new QmPhotoFilterViewModel({
      context,
      webFileName,
      localFilePath,
      loadingController,
      // Goes through the relay because the view model exists before the picture component does.
      onImageChanged: (image) => pic.show(image),
      initialSort,
    });
  });
  useEffect(() => {
    // Started after mounting, since rendering must stay free of side effects. The clean-up
    // disposes the view model when the page goes.
    void vm.querySorts();
    return () => vm.dispose();
  }, [vm]);
  // Every notification redraws the page: the lists, the tiles' marks and the bar's strength.
  const version = useNotifierValue(vm, (v) => v.version);
  // Keeps its identity between redraws; the picture registers again whenever this function
  // changes.
  const registerRefresh = useCallback(
    (refresh: (image: FilterImage | null) => void) => pic.register(refresh),
    [pic],
  );

  // Waits for the success page's result. Going back from it gives no reload, so the editor keeps
  // its picture and selection.
  const onSuccess = async (result: string) => {
    const reload = await entries.startPhotoFilterSuccess(result);
    if (reload) vm.reLoad(reload);
  };

  const close = useOneAtATime(() => vm.close());
  // The success page is started without being awaited, so `submit` does not stay pending while
  // that page is open, and a second save is possible after going back.
  const submit = useOneAtATime(() => vm.submit((result) => void onSuccess(result)));

  return (
    <QmLoading controller={loadingController}>
      <PageFrame
        appBar={repairAppBar(filterText('lable_photo_filter_title'), { isShowLeading: false })}
      >
        <View style={[styles.body, { paddingBottom: insets.bottom }]} testID="filter-editor">
          <View style={styles.picture}>
            {layoutPhoto(vm.sourceImge, vm.showImage, registerRefresh)}
            {layoutProgressBar(
              vm.strength,
              version,
              (value) => void vm.onSeekBarTouchEnd(value),
              () => vm.onChanageTouchStart(),
              () => vm.onChanageTouchEnd(),
            )}
          </View>
          {layoutSelectorText(
            vm.sortList,
            vm.sortIndex,
            () => vm.onClearFilter(),
            (sort) => vm.onTextTabClick(sort),
          )}
          {layoutSelectorImg(
            vm.filterList,
            (filter) => void vm.onItemClick(filter),
            loadingController,
            () => vm.selectedFilter,
            version,
          )}
          {layoutBottom(close, submit)}
        </View>
      </PageFrame>
    </QmLoading>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  picture: { flex: 1, overflow: 'visible' },
});
