import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CashImage } from '../../../../foundation/plugin_base/local_image/CashImage';
import type { QmInsertadEntity } from '../../beans/qm_insertad_entity';
import { fittedSize } from '../../widgets/fitted_size';

const LIMITS = { minWidth: 35, minHeight: 35, maxWidth: 90, maxHeight: 120 };
/** The floating-button place's distance to the tab's right and bottom edges. */
const PLACE_MARGIN = 16;

/**
 * The floating advert's picture in the tab's floating-button place at the bottom right, 20
 * above that place's bottom, as large as the picture within 35 by 35 and 90 by 120.
 */
export function FloatingAdvertIcon({
  advert,
  onTap,
}: {
  advert: QmInsertadEntity;
  onTap: () => void;
}) {
  const [own, setOwn] = useState<{ width: number; height: number } | null>(null);
  const size = own
    ? fittedSize(own.width, own.height, LIMITS)
    : { width: LIMITS.minWidth, height: LIMITS.minHeight };
  return (
    <View style={styles.place} pointerEvents="box-none" testID="floating-advert">
      <Pressable
        onPress={onTap}
        accessibilityRole="imagebutton"
        accessibilityLabel={advert.name ?? '活动'}
        style={size}
        testID="floating-advert-icon"
      >
        {CashImage.net(advert.imgUrl, 'contain', {
          height: size.height,
          onSize: (width, height) => setOwn({ width, height }),
        })}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: PLACE_MARGIN, bottom: PLACE_MARGIN, paddingBottom: 20 },
});
