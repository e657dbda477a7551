/*
 * Shows a modal warning and gives its caller the user's answer as a promise. WarnDialog settles
 * its texts when it is built, and showing it hands them to the card through QmNavigator. The card
 * closes its own route, so the value popped there is what the caller's promise resolves with.
 */
import { StyleSheet, Text, View } from 'react-native';
import { DialogCancelButton, DialogCard, dialogColors } from '../../qm_tools/dialog_card';
import { QmNavigator } from '../../qm_tools/qm_navigator';
import { useQmRoute } from '../../qm_tools/qm_route_hosts';
import { QmButtonSure } from '../widgets/qm_button_sure';

export interface WarnDialogTexts {
  message: string;
  /** Default "确认". */
  sureText?: string | null;
  /** Default "取消". */
  cancelText?: string | null;
}

/** A warning with a confirm and a cancel button: "OK", "Cancel", or null on back. */
export class WarnDialog {
  readonly message: string;
  readonly sureText: string;
  readonly cancelText: string;

  constructor({ message, sureText, cancelText }: WarnDialogTexts) {
    this.message = message;
    // Only null and undefined take the default; an empty string is kept and gives a button without
    // a label.
    this.sureText = sureText ?? '确认';
    this.cancelText = cancelText ?? '取消';
  }

  showMyDialog(): Promise<string | null> {
    return QmNavigator.showDialog<string>(
      <WarnDialogCard
        message={this.message}
        sureText={this.sureText}
        cancelText={this.cancelText}
      />,
    );
  }
}

function WarnDialogCard({
  message,
  sureText,
  cancelText,
}: {
  message: string;
  sureText: string;
  cancelText: string;
}) {
  const route = useQmRoute();
  return (
    <DialogCard minHeight={200}>
      <View style={styles.gap10} />
      <Text style={styles.message}>{message}</Text>
      <View style={styles.gap10} />
      <QmButtonSure text={sureText} enabled onTap={() => route.pop('OK')} />
      <DialogCancelButton text={cancelText} route={route} />
      <View style={styles.gap5} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap5: { height: 5 },
  message: { fontSize: 16, fontWeight: '700', color: dialogColors.darkGrey, textAlign: 'center' },
});
