import { Image } from 'expo-image';
import { useState } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import { formatReal } from '../../qm_tools/format_real';

/** The address of the head image scaled by the image service to the avatar's pixel size. */
export function avatarAddress(url: string, pixelSize: number): string {
  const size = formatReal(pixelSize);
  return `${url}?imageView2/1/w/${size}/h/${size}/q/80`;
}

/** A round head image, fetched at the device's pixel size of a 30-point avatar. */
export function AvatarPhoto({
  url,
  width,
  height,
}: {
  url: string;
  width: number;
  height: number;
}) {
  const [pixelSize] = useState(() => 30 * PixelRatio.get());
  return (
    <Image
      testID="avatar-photo"
      source={{ uri: avatarAddress(url, pixelSize) }}
      contentFit="cover"
      cachePolicy="memory-disk"
      style={[styles.round, { width, height }]}
    />
  );
}

const styles = StyleSheet.create({ round: { borderRadius: 99, overflow: 'hidden' } });
