import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QmButtonSure } from '../../../foundation/plugin_base/widgets/qm_button_sure';
import { repairAppBar } from '../../../foundation/plugin_base/widgets/repair_app_bar';
import { usePageContext } from '../../../foundation/qm_tools/page_context';
import { PageFrame } from '../../../foundation/qm_tools/page_frame';
import { useShownImage } from '../../../foundation/qm_tools/use_shown_image';
import { S } from '../../qm_cartoon_api/generated/l10n';
import type { CartoonSuccess } from '../../qm_cartoon_model/beans/cartoon_success';
import { QmCartoonSuccessVm } from '../../qm_cartoon_model/qm_cartoon_success_vm';
import { useOneAtATime } from '../../../foundation/qm_tools/one_at_a_time';

/** The picture of the page's cartoon: loading, there, or not to be had. */
type Picture = { state: 'loading' } | { state: 'none' } | { state: 'shown'; bytes: Uint8Array };

/**
 * The result page of one cartoon, fresh from the service or reopened from the history: the
 * picture at full width, share in the app bar (when the service stored it under a name) and the
 * save button at the bottom.
 */
export function PhotoCartoonSuccess({ cartoonSuccess }: { cartoonSuccess: CartoonSuccess }) {
  const [vm] = useState(() => new QmCartoonSuccessVm());
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  const [picture, setPicture] = useState<Picture>({ state: 'loading' });
  const bytes = picture.state === 'shown' ? picture.bytes : null;
  const uri = useShownImage(bytes);

  useEffect(() => {
    void vm.loadImage(context, cartoonSuccess).then((loaded) => {
      if (context.mounted)
        setPicture(loaded ? { state: 'shown', bytes: loaded } : { state: 'none' });
    });
    vm.onCreate();
    return () => vm.dispose();
  }, [vm, context, cartoonSuccess]);

  const fileName = cartoonSuccess.fileName ?? '';
  // Without a stored name there is no share page to open.
  const share = fileName ? (
    <Pressable
      testID="cartoon-share"
      accessibilityRole="button"
      accessibilityLabel="分享"
      style={styles.share}
      onPress={() => vm.doShare(fileName)}
    >
      <Image source={require('../imgs/icon_title_share.jpg')} style={styles.shareIcon} />
    </Pressable>
  ) : null;

  const save = useOneAtATime(() =>
    vm.doSave(context, bytes, { stillLoading: picture.state === 'loading' }),
  );

  return (
    <PageFrame appBar={repairAppBar(S.current.lable_cartoon_title, { actions: share })}>
      <View style={styles.body} testID="cartoon-success-page">
        <View style={styles.picture}>
          {uri ? (
            <Image
              testID="cartoon-picture"
              source={{ uri }}
              contentFit="contain"
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </View>
        <View style={[styles.bottom, { paddingBottom: 30 + insets.bottom }]}>
          <QmButtonSure
            text={S.current.lable_save_your_cartoon_pic}
            height={48}
            enabled
            onTap={save}
          />
        </View>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  picture: { flex: 1, alignSelf: 'stretch' },
  share: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  shareIcon: { width: 24, height: 24 },
  // The button keeps a margin of 5 of its own: its pill lies 30 in from either side.
  bottom: { paddingHorizontal: 25 },
});
