import { Image, type ImageContentFit } from 'expo-image';
import { View, type DimensionValue } from 'react-native';

export const CashImage = {
  /** A network image through the image cache; nothing at all for a missing or empty url. */
  net(
    url: string | null | undefined,
    fit: ImageContentFit,
    options: { height?: DimensionValue } = {},
  ) {
    if (!url) return <View testID="cash-image-empty" />;
    return (
      <Image
        testID="cash-image"
        source={{ uri: url }}
        contentFit={fit}
        cachePolicy="memory-disk"
        style={{ height: options.height, width: '100%' }}
      />
    );
  },
};
