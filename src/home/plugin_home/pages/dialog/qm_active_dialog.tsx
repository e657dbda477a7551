import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { useQmRoute, type QmRouteHandle } from '../../../../foundation/qm_tools/qm_route_hosts';
import type { QmInsertadEntity } from '../../beans/qm_insertad_entity';
import { AdvertPicture } from '../../widgets/advert_picture';

/** What a tap on the advert picture does; it is handed the popup's route to close it. */
export type ActiveTapAction = (dialog: QmRouteHandle) => void;

const BARRIER = 'rgba(0, 0, 0, 0.7)';
const SIDE = 34;
const MIN_PICTURE = 100;
/** Room the popup keeps for the space and the close button below the picture. */
const BELOW_PICTURE = 20 + 30;
const CLOSE_SHOWS_AFTER_MS = 2000;
const CLOSE_FADES_IN_MS = 1000;

/**
 * The close button: pressable from the start, although it fades in only 2 s after it is built,
 * over 1 s.
 */
export function QMDisCountCloseButton({ onPress }: { onPress: () => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      delay: CLOSE_SHOWS_AFTER_MS,
      duration: CLOSE_FADES_IN_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="关闭"
      testID="active-dialog-close"
    >
      <Animated.View style={{ opacity }} testID="active-dialog-close-image">
        <Image source={require('../../imgs/discount_close.png')} style={styles.close} />
      </Animated.View>
    </Pressable>
  );
}

function ActiveDialogContent({
  advert,
  onTap,
}: {
  advert: QmInsertadEntity;
  onTap: ActiveTapAction;
}) {
  const route = useQmRoute();
  const window = useWindowDimensions();
  // The popup stays tappable while it fades out: a second tap must not open a second target.
  const closing = useRef(false);
  const once = (action: () => void) => () => {
    if (closing.current) return;
    closing.current = true;
    action();
  };
  const maxWidth = Math.max(MIN_PICTURE, window.width - 2 * SIDE);
  const maxHeight = Math.max(MIN_PICTURE, window.height - 2 * SIDE - BELOW_PICTURE);
  return (
    <View style={styles.column} pointerEvents="box-none" testID="active-dialog">
      <AdvertPicture
        advert={advert}
        limits={{ minWidth: MIN_PICTURE, minHeight: MIN_PICTURE, maxWidth, maxHeight }}
        // Until the picture has loaded its shape is not known: the full width, the least height.
        before={{ width: maxWidth, height: MIN_PICTURE }}
        onTap={once(() => onTap(route))}
        testID="active-dialog-picture"
      />
      <View style={styles.space} />
      <QMDisCountCloseButton onPress={once(() => route.pop('close'))} />
    </View>
  );
}

/**
 * The interstitial advert's popup over a dark barrier that closes nothing. It answers "close"
 * from its close button, what the tap action closes it with ("ok" from the home tab), and null
 * when the system back closes it.
 */
export const QmActiveDialog = {
  show(advert: QmInsertadEntity, onTap: ActiveTapAction): Promise<string | null> {
    return QmNavigator.showDialog<string>(<ActiveDialogContent advert={advert} onTap={onTap} />, {
      barrierColor: BARRIER,
      barrierDismissible: false,
    });
  },
};

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  space: { height: 20 },
  close: { width: 30, height: 30 },
});
