import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from './argb';
import { debugPrint } from './debug_print';
import { useDialogCancel } from './qm_route_hosts';

/** The texts of the dialogs. */
export const dialogColors = {
  darkGrey: argb(0xff333333),
  lightGrey: argb(0xff999999),
  paleGrey: argb(0xffb3b3b3),
} as const;

/**
 * The white card of the app's dialogs, centred with 55 of margin at either side; as high as
 * its content needs, and at least `minHeight`.
 */
export function DialogCard({
  minHeight,
  padded = true,
  children,
}: {
  minHeight?: number;
  /** False: the content sets its own distances to the card's edges. */
  padded?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={styles.row} pointerEvents="box-none">
      <View
        testID="dialog-card"
        style={[styles.card, padded ? styles.padding : null, { minHeight }]}
        onStartShouldSetResponder={() => true}
      >
        {children}
      </View>
    </View>
  );
}

/** A plain text button of a dialog (the cancel buttons). */
export function DialogTextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <Text style={styles.textButtonLabel}>{text}</Text>
    </Pressable>
  );
}

/** The cancel button of the question dialogs: the dialog answers "Cancel". */
export function DialogCancelButton({
  text = '取消',
  route,
}: {
  text?: string;
  route: { pop(result: string): void };
}) {
  const cancel = () => {
    debugPrint('取消');
    route.pop('Cancel');
  };
  useDialogCancel(cancel);
  return <DialogTextButton text={text} onPress={cancel} />;
}

/** The bold title line of the question dialogs. */
export const dialogTitleStyle = {
  marginTop: 15,
  fontSize: 18,
  fontWeight: '700',
  color: dialogColors.darkGrey,
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  row: { marginHorizontal: 55 },
  card: {
    backgroundColor: argb(0xffffffff),
    borderRadius: 15,
    justifyContent: 'center',
  },
  padding: { paddingHorizontal: 20, paddingVertical: 10 },
  textButton: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  textButtonLabel: { fontSize: 16, color: dialogColors.paleGrey, textAlign: 'center' },
});
