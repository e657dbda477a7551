import { useState } from 'react';
import { Pressable } from 'react-native';
import { CashImage } from '../../../foundation/plugin_base/local_image/CashImage';
import type { QmInsertadEntity } from '../beans/qm_insertad_entity';
import { fittedSize, type SizeLimits } from './fitted_size';

/**
 * An advert's picture as a tap target without any press feedback: as large as the picture
 * within the limits once it has loaded, and `before` until then.
 */
export function AdvertPicture({
  advert,
  limits,
  before,
  onTap,
  testID,
}: {
  advert: QmInsertadEntity;
  limits: SizeLimits;
  before: { width: number; height: number };
  onTap: () => void;
  testID: string;
}) {
  const [own, setOwn] = useState<{ width: number; height: number } | null>(null);
  const size = own ? fittedSize(own.width, own.height, limits) : before;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="imagebutton"
      accessibilityLabel={advert.name ?? '活动'}
      style={size}
      testID={testID}
    >
      {CashImage.net(advert.imgUrl, 'contain', {
        height: size.height,
        onSize: (width, height) => setOwn({ width, height }),
      })}
    </Pressable>
  );
}
