import { Image, StyleSheet, Text, View } from 'react-native';
import { argb } from '../../qm_tools/argb';
import { showOverlayToast } from '../../qm_tools/toast_entry';
import { mColors } from '../../zuno_kit/util/mColors';
import { ZContainer } from '../../zuno_kit/zuno_container';

const iconPrompt = require('../assets/icon_prompt.png') as number;

/**
 * A square notice with the prompt icon over a light veil, held 2 s then removed 300 ms later.
 * The veil takes every tap while it is up.
 */
export class QMImageToast {
  static readonly holdMs = 2000;

  toast(message: string): void {
    showOverlayToast(QMImageToast.holdMs, <ImageToast message={message} />);
  }
}

function ImageToast({ message }: { message: string }) {
  return (
    <View testID="image-toast-veil" style={styles.veil} onStartShouldSetResponder={() => true}>
      <ZContainer
        width={130}
        height={120}
        radius={10}
        color={argb(0x99000000)}
        paddingHorizontal={10}
      >
        {/* At least the box's height, centred; a longer text runs past its lower edge. */}
        <View style={styles.column}>
          <Image source={iconPrompt} style={styles.icon} />
          <View style={styles.gap} />
          <Text style={styles.message}>{message}</Text>
        </View>
      </ZContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: argb(0x1affffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { minHeight: '100%', alignItems: 'center', justifyContent: 'center' },
  icon: { width: 35, height: 35 },
  gap: { height: 10 },
  message: {
    color: mColors.c_ffffff,
    fontSize: 14,
    fontWeight: '400',
    textDecorationLine: 'none',
    textAlign: 'center',
  },
});
