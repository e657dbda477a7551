import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  QmButtonBreathing,
  useBreathingLoading,
} from '../../foundation/plugin_base/widgets/qm_button_breathing';
import { repairAppBar } from '../../foundation/plugin_base/widgets/repair_app_bar';
import { QmRepairLoading } from '../../foundation/plugin_base/utils/QmRepairLoading';
import { argb } from '../../foundation/qm_tools/argb';
import { PageFrame } from '../../foundation/qm_tools/page_frame';
import { QmLoading } from '../../foundation/qm_tools/qm_loading';
import { usePageContext } from '../../foundation/qm_tools/page_context';
import { S } from '../qm_photo_time_api/generated/l10n';
import { examplePath, QmPhototimeViewModel } from '../qm_photo_time_model/qm_photo_time_vm';
import { QMPhotoTimeAge, QMPhotoTimePhoto } from './qm_photo_time_layout';
import { QmPhototimePage } from './qm_photo_time_page';
import { useOneAtATime } from '../../foundation/qm_tools/one_at_a_time';

/** The gaps above and below the age row: roomier on screens taller than 700. */
export function exampleGaps(screenHeight: number): { aboveAge: number; belowAge: number } {
  return screenHeight > 700 ? { aboveAge: 90, belowAge: 80 } : { aboveAge: 30, belowAge: 24 };
}

/** The start button's width: the screen less 160, to the nearest whole number. */
export function startButtonWidth(screenWidth: number): number {
  return Math.round(screenWidth - 160);
}

/**
 * The start page of photo time: an example face of the age the slider shows beside a "now"
 * photo, and the pulsing start button that uploads a photo and opens the age page.
 */
export function QMPhotoTimeExample() {
  const [screenHeight] = useState(() => Dimensions.get('window').height);
  const { breathing, loadingController } = useBreathingLoading();
  const [vm] = useState(() => new QmPhototimeViewModel());
  const [age, setAge] = useState(50);
  const [example, setExample] = useState(() => examplePath(50));
  const context = usePageContext();
  const { width } = useWindowDimensions();

  useEffect(() => {
    // The page shows the example of 50 already; the lookup is made for its log.
    void QmPhototimeViewModel.requestExample(50);
    vm.onCreate();
    return () => vm.dispose();
  }, [vm]);

  const onAgeChanged = (next: number) => {
    if (next === age) return;
    setAge(next);
    void QmPhototimeViewModel.requestExample(next).then((path) => {
      if (context.mounted) setExample(path);
    });
  };

  const start = useOneAtATime(async () => {
    const result = await QmPhototimeViewModel.executeCreatePhototime(context, loadingController);
    if (result && context.mounted) QmPhototimePage.gotoDealPhoto(result);
  });

  const gaps = exampleGaps(screenHeight);
  return (
    <QmLoading
      controller={loadingController}
      barrierColor={argb(0xb3000000)}
      progressBuilder={QmRepairLoading.qmPhotoTimeLoadingBuilder}
    >
      <PageFrame appBar={repairAppBar(S.current.lable_photo_time_title)}>
        <View style={styles.body} testID="photo-time-example-page">
          <Image
            source={require('../plugin_photo_tool/assets/time_photo_background.png')}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
          <QMPhotoTimePhoto examplePath={example} />
          <View style={{ height: gaps.aboveAge }} />
          <QMPhotoTimeAge onAgeChanged={onAgeChanged} />
          <View style={{ height: gaps.belowAge }} />
          <QmButtonBreathing
            text={S.current.lable_btn_pass}
            onTap={start}
            width={startButtonWidth(width)}
            height={45}
            fontWeight="700"
            controller={breathing}
          />
        </View>
      </PageFrame>
    </QmLoading>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
});
