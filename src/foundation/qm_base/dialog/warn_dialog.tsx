/*
 * Shows a modal warning with a message, a confirm button worded by the caller and a cancel button.
 * The value the card's route is popped with settles the promise from `showMyDialog`.
 */
import { StyleSheet, Text } from 'react-native';
import { DialogCancelButton, DialogCard, dialogColors } from '../../qm_tools/dialog_card';
import { QmNavigator } from '../../qm_tools/qm_navigator';
import { useQmRoute } from '../../qm_tools/qm_route_hosts';
import { QmButtonSure } from '../widgets/qm_button_sure';

/** A warning with its confirm text and "取消": "OK", "Cancel" or null. */
export class WarnDialog {
  constructor(readonly texts: { message: string; sureText: string }) {}

  showMyDialog(): Promise<string | null> {
    return QmNavigator.showDialog<string>(<WarnDialogCard {...this.texts} />);
  }
}

function WarnDialogCard({ message, sureText }: { message: string; sureText: string }) {
  // Both buttons work on this one route, so a tap closes this dialog and not whichever route
  // happens to be on top.
  const route = useQmRoute();
  return (
    <DialogCard minHeight={200}>
      <Text style={styles.message}>{message}</Text>
      <QmButtonSure text={sureText} onTap={() => route.pop('OK')} />
      <DialogCancelButton route={route} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 15, fontSize: 16, color: dialogColors.darkGrey, textAlign: 'center' },
});
