import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommonDialog } from '../../foundation/plugin_base/dialog/common_dialog';
import { repairAppBar } from '../../foundation/plugin_base/widgets/repair_app_bar';
import { bus, eventRefreshHistory } from '../../foundation/qm_base/qm_event_bus';
import { argb } from '../../foundation/qm_tools/argb';
import { useNotifierValue } from '../../foundation/qm_tools/change_notifier';
import { PageFrame } from '../../foundation/qm_tools/page_frame';
import { LoadingController, QmLoading } from '../../foundation/qm_tools/qm_loading';
import { usePageContext } from '../../foundation/qm_tools/page_context';
import { whenBackSettled } from '../../platform/browser_back';
import { S } from '../qm_photo_time_api/generated/l10n';
import type { PhototimeAgeResult } from '../qm_photo_time_model/qm_photo_time_vm';
import { QmPhototimeSuccessVm } from '../qm_photo_time_model/qm_phototime_success_vm';
import { isHomeBound } from './home_road';
import { QmPhototimeDealState } from './qm_photo_time_deal_state';
import { QmAgePhoto } from './qm_photo_time_photo';
import { QmPhotoAgeSelect } from './qm_photo_time_selectage';
import { useOneAtATime } from '../../foundation/qm_tools/one_at_a_time';

export interface QMPhotoTimeDealProps {
  /** The photo and the face of the first request. */
  argument: PhototimeAgeResult;
  /** Opens the save page; answers the new photo when its again button made one. */
  gotosavePage: (imgBytes: Uint8Array, fileName: string) => Promise<PhototimeAgeResult | null>;
}

/**
 * Every road off the page (the back arrow, the system back, a swipe, the browser's back) asks
 * first while the shown face has not been saved. A confirmed leave and the save page's home
 * button go through.
 */
function useLeaveQuestion(state: QmPhototimeDealState): void {
  const navigation = useNavigation();
  const asking = useRef(false);
  const confirmed = useRef(false);
  useEffect(() => {
    return navigation.addListener('beforeRemove', (e) => {
      // A back that only took the loading layer away leaves the page where it is.
      if (e.defaultPrevented || !state.changed || confirmed.current || isHomeBound()) return;
      e.preventDefault();
      if (asking.current) return;
      asking.current = true;
      // Once the browser has put the page's address back, so the question opens over the page.
      whenBackSettled(() => {
        const dialog = new CommonDialog({
          title: '退出',
          description: '还未保存照片哦，确定返回吗？',
          sureText: '确认',
          cancelText: '取消',
        });
        void dialog.showMyDialog().then((answer) => {
          asking.current = false;
          if (answer !== 'OK') return;
          confirmed.current = true;
          navigation.dispatch(e.data.action);
        });
      });
    });
  }, [navigation, state]);
}

/** The age page: the photo large, the strip of nine ages below, and the download button. */
export function QMPhotoTimeDeal({ argument, gotosavePage }: QMPhotoTimeDealProps) {
  const [vm] = useState(() => new QmPhototimeSuccessVm());
  const [loadingController] = useState(() => new LoadingController());
  const [state] = useState(() => new QmPhototimeDealState(argument));
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  useNotifierValue(state, (s) => s.version);
  useLeaveQuestion(state);

  useEffect(() => {
    vm.onCreate();
    return () => {
      // However the page went, the history lists what it made.
      bus.emit(eventRefreshHistory, '');
      vm.dispose();
      state.dispose();
    };
  }, [vm, state]);

  const download = useOneAtATime(async () => {
    const saved = await state.save(context, vm);
    if (!saved || !context.mounted) return;
    const again = await gotosavePage(saved, state.fileName);
    if (again && !state.isDisposed) state.startOver(again);
  });

  const actions =
    state.age === 0 ? null : (
      <Pressable
        testID="photo-time-download"
        accessibilityRole="button"
        accessibilityLabel="下载"
        style={styles.download}
        onPress={download}
      >
        <Image source={require('./assets/icon_download.png')} style={styles.downloadIcon} />
      </Pressable>
    );

  return (
    <QmLoading controller={loadingController}>
      <PageFrame appBar={repairAppBar(S.current.lable_photo_time_title, { actions })}>
        <View style={styles.body} testID="photo-time-deal-page">
          <QmAgePhoto path={state.imgPath} bytes={state.shownImage} />
          <View style={[styles.band, { paddingBottom: insets.bottom }]}>
            <QmPhotoAgeSelect
              imgPath={state.imgPath}
              selectedAge={state.age}
              onSelect={(age) => void state.chooseAge(age, context, loadingController)}
            />
          </View>
        </View>
      </PageFrame>
    </QmLoading>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'flex-end' },
  band: { paddingTop: 15, backgroundColor: argb(0xffffffff) },
  download: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  downloadIcon: { width: 20, height: 20 },
});
