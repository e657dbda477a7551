import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { QmDialogFactory } from '../../../foundation/qm_base/qm_dialog_factory';
import { useQmRoute } from '../../../foundation/qm_tools/qm_route_hosts';
import { useSystemBack } from '../../../foundation/qm_tools/use_system_back';
import type { NativeViewType } from '../../../platform/channel_contract';
import { platformView } from '../../../platform/native_views';
import { isIOS } from '../../../platform/platform_os';

/** The type under which the phone's native side registers the editor view. */
export function editorViewType(): NativeViewType {
  return isIOS() ? 'com.ui_to_native_video_view' : 'VideoProtraitView';
}

export interface VideoProtraitProps {
  /** The local path of the clipped or cut video. */
  videoFilePath: string;
  /** The material list of the service, as JSON text. */
  jsonListBg: string;
}

/**
 * The page that hosts the native editor: no app bar, the editor view filling the page. The
 * system back asks first, with the warning that the keying is given up, and leaves on "OK".
 */
export function VideoProtrait({ videoFilePath, jsonListBg }: VideoProtraitProps) {
  const route = useQmRoute();
  const [Editor] = useState(() => platformView(editorViewType()));
  useSystemBack(() => {
    void QmDialogFactory.showWarnDialog().then((answer) => {
      if (answer === 'OK') route.pop();
    });
  });
  return (
    <View style={styles.page} testID="video-protrait-page">
      {Editor ? (
        <Editor
          testID="video-protrait-editor"
          style={styles.editor}
          creationParams={{ jsonListBg, videoFilePath }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  editor: { alignSelf: 'stretch', flex: 1 },
});
