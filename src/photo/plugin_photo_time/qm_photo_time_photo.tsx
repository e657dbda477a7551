import { Image } from 'expo-image';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { imageDataUri } from '../../foundation/qm_tools/image_bytes';
import { TIME_BEFORE_EXAMPLE } from './photo_time_assets';

/**
 * The age page's large picture: the face from the bytes at its own size (scaled down when it
 * does not fit), else the photo at the path fitted in, else the "now" example.
 */
export function QmAgePhoto({ path, bytes }: { path: string | null; bytes: Uint8Array | null }) {
  const uri = useMemo(() => (bytes ? imageDataUri(bytes) : null), [bytes]);
  if (uri) {
    return (
      <Image testID="age-photo" source={{ uri }} contentFit="scale-down" style={styles.fill} />
    );
  }
  return (
    <Image
      testID="age-photo"
      source={path ? { uri: path } : TIME_BEFORE_EXAMPLE}
      contentFit="contain"
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
