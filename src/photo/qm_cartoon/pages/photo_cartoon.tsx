/*
 * Measures the page's body, fits a box of fixed shape into it, and runs the job that turns a
 * picked photo into a cartoon. The first render has no size yet and shows the background alone;
 * the layout event brings the size, and with it the logo and button. A tap hands the job to the
 * view model together with the loading controller, and a result opens the next page while this one
 * stays below.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  QmButtonBreathing,
  useBreathingLoading,
} from '../../../foundation/plugin_base/widgets/qm_button_breathing';
import { repairAppBar } from '../../../foundation/plugin_base/widgets/repair_app_bar';
import { QmRepairLoading } from '../../../foundation/plugin_base/utils/QmRepairLoading';
import { argb } from '../../../foundation/qm_tools/argb';
import { usePageContext } from '../../../foundation/qm_tools/page_context';
import { PageFrame } from '../../../foundation/qm_tools/page_frame';
import { QmLoading } from '../../../foundation/qm_tools/qm_loading';
import { S } from '../../qm_cartoon_api/generated/l10n';
import { QmCartoonModel } from '../../qm_cartoon_model/qm_cartoon_model';
import { pushCartoonSuccess } from './push_cartoon_success';
import { useOneAtATime } from '../../../foundation/qm_tools/one_at_a_time';

/** The logo and the start button stand in a box of this width to its height. */
export const CARTOON_BOX_ASPECT = 75 / 97;

/** The largest box of the logo's aspect that fits the page's body, centred in it. */
export function cartoonBoxSize(width: number, height: number): { width: number; height: number } {
  // The smaller of the two widths wins, so the box never overflows either way. A body of 375 x 756
  // gives 375 x 485, limited by width; one of 375 x 400 gives about 309.28 x 400, limited by
  // height.
  const boxWidth = Math.min(width, height * CARTOON_BOX_ASPECT);
  return { width: boxWidth, height: boxWidth / CARTOON_BOX_ASPECT };
}

/**
 * The start page of the cartoon avatar: the logo over the page's background and the pulsing
 * button that picks a photo, has the service draw it and opens the result page above this one.
 */
export function PhotoCartoon() {
  // Both controllers come from one hook: the button takes the first and the loading layer the
  // second, and the button stands still while the layer is up.
  const { breathing, loadingController } = useBreathingLoading();
  const [vm] = useState(() => new QmCartoonModel());
  const context = usePageContext();
  // Null until the first layout.
  const [body, setBody] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    vm.onCreate();
    return () => vm.dispose();
  }, [vm]);

  const start = useOneAtATime(async () => {
    const result = await vm.executeCreateCartoon(context, loadingController);
    // No result means nothing to open. The page may also have closed while the job ran, and then
    // the result is dropped.
    if (result && context.mounted) pushCartoonSuccess(result);
  });

  const box = body ? cartoonBoxSize(body.width, body.height) : null;
  return (
    <QmLoading
      controller={loadingController}
      barrierColor={argb(0xb3000000)}
      progressBuilder={QmRepairLoading.qmRepairLoadingBuilder}
    >
      <PageFrame appBar={repairAppBar(S.current.lable_cartoon_title)}>
        <View
          style={styles.body}
          testID="cartoon-page"
          onLayout={(e) => {
            // The body's size comes from its flex and not from the box inside, so drawing the box
            // does not change what is measured here.
            const { width, height } = e.nativeEvent.layout;
            setBody({ width, height });
          }}
        >
          <Image
            source={require('../imgs/bg_cartoon.png')}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
          {box ? (
            <View style={[styles.box, box]} testID="cartoon-box">
              <Image
                testID="cartoon-logo"
                source={require('../imgs/img_cartoon_home_logo.png')}
                contentFit="contain"
                contentPosition="top"
                style={styles.logo}
              />
              <QmButtonBreathing
                text={S.current.lable_draw_cartoon_pic}
                onTap={start}
                width={200}
                height={50}
                fontWeight="700"
                controller={breathing}
              />
            </View>
          ) : null}
        </View>
      </PageFrame>
    </QmLoading>
  );
}

/**
 * The logo takes the height the button leaves and keeps to the top of it, with the button at the
 * box's lower edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  box: { alignItems: 'center', justifyContent: 'space-between' },
  logo: { flex: 1, alignSelf: 'stretch' },
});
