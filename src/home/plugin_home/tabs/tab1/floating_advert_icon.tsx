import { StyleSheet, View } from 'react-native';
import type { QmInsertadEntity } from '../../beans/qm_insertad_entity';
import { AdvertPicture } from '../../widgets/advert_picture';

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
  return (
    <View style={styles.place} pointerEvents="box-none" testID="floating-advert">
      <AdvertPicture
        advert={advert}
        limits={LIMITS}
        before={{ width: LIMITS.minWidth, height: LIMITS.minHeight }}
        onTap={onTap}
        testID="floating-advert-icon"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: PLACE_MARGIN, bottom: PLACE_MARGIN, paddingBottom: 20 },
});
