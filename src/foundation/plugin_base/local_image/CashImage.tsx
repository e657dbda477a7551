import { Image, type ImageContentFit } from 'expo-image';
import { View, type DimensionValue } from 'react-native';

export interface CashImageOptions {
  height?: DimensionValue;
  /** Told the picture's own size in pixels once it has loaded, for boxes that follow it. */
  onSize?: (width: number, height: number) => void;
}

export const CashImage = {
  /** A network image through the image cache; nothing at all for a missing or empty url. */
  net(url: string | null | undefined, fit: ImageContentFit, options: CashImageOptions = {}) {
    if (!url) return <View testID="cash-image-empty" />;
    const { onSize } = options;
    return (
      <Image
        testID="cash-image"
        source={{ uri: url }}
        contentFit={fit}
        cachePolicy="memory-disk"
        style={{ height: options.height, width: '100%' }}
        onLoad={onSize ? ({ source }) => onSize(source.width, source.height) : undefined}
      />
    );
  },
};
