/*
 * Lets the user start one kind of photo repair and opens the result page when the job brings a
 * result. The view model made here holds the page's state: taps on the thumbnails and drags on the
 * example go to it, and the example is drawn from it. The start button hands the page context, the
 * loading controller and the job settings to the view model, while the loading layer around the
 * whole page listens to that same controller. What differs between kinds comes in through the
 * props, apart from the button's text, which is chosen by id.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  QmButtonBreathing,
  useBreathingLoading,
} from '../../../foundation/plugin_base/widgets/qm_button_breathing';
import { repairAppBar } from '../../../foundation/plugin_base/widgets/repair_app_bar';
import { argb } from '../../../foundation/qm_tools/argb';
import { PageFrame } from '../../../foundation/qm_tools/page_frame';
import { QmLoading, type ProgressBuilder } from '../../../foundation/qm_tools/qm_loading';
import { S } from '../../qm_photo_repair_api/generated/l10n';
import {
  QMPhotoRepairVM,
  type RepairJobConfig,
} from '../../qm_photo_repair_model/vms/qm_photo_repair_vm';
import { pushPhotoRepairResult } from '../push_result';
import { REPAIR_BARRIER } from './repair_barrier';
import { QMPhotoRepairItems } from '../widgets/qm_photo_repair_items';
import { QMRepairPhotoEffect } from '../widgets/qm_repair_photo_effect';
import { QMRepairPhotoText } from '../widgets/qm_repair_photo_text';
import { useRepairPageContext } from '../widgets/use_repair_page_context';
import { useOneAtATime } from '../../../foundation/qm_tools/one_at_a_time';

export interface QMPhotoRepairPageProps {
  /** The repair kind. */
  id: number;
  title: string;
  /**
   * Used twice: for the large example and for the row of thumbnails under it. The after images go
   * to the example alone.
   */
  beforeImages: readonly number[];
  afterImages: readonly number[];
  tipsTitle: string;
  tips: readonly string[];
  loadingBuilder: ProgressBuilder;
  /** The kind's endpoint and picker settings, kept by this page whatever is opened over it. */
  jobConfig: RepairJobConfig;
}

/** The width of the start button: the screen less 100, to the nearest whole number. */
export function startButtonWidth(screenWidth: number): number {
  // A screen 392.7 wide gives 292.7, so 293. There is no lower limit, so the screen has to be
  // wider than 100.
  return Math.round(screenWidth - 100);
}

/** The input page of one repair kind: an example, its thumbnails, tips and the start button. */
export function QMPhotoRepairPage({
  id,
  title,
  beforeImages,
  afterImages,
  tipsTitle,
  tips,
  loadingBuilder,
  jobConfig,
}: QMPhotoRepairPageProps) {
  // One hook supplies both controllers: the first goes to the start button, the second to the
  // loading layer and the repair job.
  const { breathing, loadingController } = useBreathingLoading();
  // The initialiser runs on the first render only, so the selection and the job keep one view
  // model through every later render.
  const [vm] = useState(() => new QMPhotoRepairVM());
  const context = useRepairPageContext();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // If id changes while the page is open, the old id is disposed before the new one is
  // initialised. The false is this page's mark; the result page passes true to the same two
  // methods.
  useEffect(() => {
    vm.qmInit(id, false);
    return () => vm.qmDispose(id, false);
  }, [vm, id]);

  const start = useOneAtATime(async () => {
    // Called before the job, so a start that ends without a result has been counted too.
    vm.qmClick(id);
    const result = await vm.photoRepair(context, id, loadingController, jobConfig);
    // Without a result the page simply stays as it is, ready for another start.
    if (result) pushPhotoRepairResult(result);
  });

  // The scrolling body takes the height that the bottom bar leaves, so the start button stays in
  // view however long the tips are.
  return (
    <QmLoading
      controller={loadingController}
      barrierColor={REPAIR_BARRIER}
      progressBuilder={loadingBuilder}
    >
      {/* Not the page frame itself: a back press while the repair runs leaves the page. */}
      <View style={styles.page}>
        <PageFrame appBar={repairAppBar(title)}>
          <ScrollView style={styles.body} testID="repair-page">
            <View style={{ height: 6 }} />
            <QMRepairPhotoEffect
              vm={vm}
              beforeImages={beforeImages}
              afterImages={afterImages}
              onDragEnd={(details) => vm.gestureDragEndCallback(details, id)}
            />
            <View style={[styles.strip, { height: 2 }]} />
            <QMPhotoRepairItems images={beforeImages} onTap={(i) => vm.changeSelected(i, id)} />
            <View style={[styles.strip, { height: 8 }]} />
            <QMRepairPhotoText title={tipsTitle} tips={tips} />
            <View style={{ height: 20 }} />
          </ScrollView>
          <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
            <QmButtonBreathing
              text={id === 1 ? S.current.lable_color_one_key : S.current.lable_repair_one_key}
              onTap={start}
              width={startButtonWidth(width)}
              height={45}
              controller={breathing}
            />
          </View>
        </PageFrame>
      </View>
    </QmLoading>
  );
}

/**
 * With content-box the safe-area padding is added to the bar's 100: an inset of 34 makes it 134
 * high. Under the default border-box the button would have only 66 left to sit in.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: argb(0xffffffff) },
  strip: { backgroundColor: argb(0xffffffff) },
  bottomBar: {
    height: 100,
    boxSizing: 'content-box',
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
