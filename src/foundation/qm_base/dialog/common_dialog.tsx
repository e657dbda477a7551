/*
 * Shows a modal question with a title, a text and two buttons, and hands the answer back as a
 * promise. `showMyDialog` gives the card to the navigator; the sure button pops the card's route
 * with "OK", and the cancel button is handed the same route.
 */
import { StyleSheet, Text } from 'react-native';
import {
  DialogCancelButton,
  DialogCard,
  dialogColors,
  dialogTitleStyle,
} from '../../qm_tools/dialog_card';
import { QmNavigator } from '../../qm_tools/qm_navigator';
import { useQmRoute } from '../../qm_tools/qm_route_hosts';
import { QmButtonSure } from '../widgets/qm_button_sure';

/** A question with a title and the fixed buttons "确认" and "取消": "OK", "Cancel" or null. */
export class CommonDialog {
  constructor(readonly texts: { title: string; content: string }) {}

  showMyDialog(): Promise<string | null> {
    return QmNavigator.showDialog<string>(<CommonDialogCard {...this.texts} />);
  }
}

function CommonDialogCard({ title, content }: { title: string; content: string }) {
  // A hook, so it is called while rendering; the tap handler then keeps the route for later.
  const route = useQmRoute();
  return (
    <DialogCard minHeight={214}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{content}</Text>
      <QmButtonSure text="确认" onTap={() => route.pop('OK')} />
      <DialogCancelButton route={route} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: dialogTitleStyle,
  content: { marginTop: 12, fontSize: 13, color: dialogColors.lightGrey, textAlign: 'center' },
});
