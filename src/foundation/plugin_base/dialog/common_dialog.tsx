/*
 * Asks a titled question in the shared dialog frame and hands the answer back as a promise.
 * CommonDialog passes its texts to the card and shows it through QmNavigator; the value a button
 * pops from the card's route becomes the answer.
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

export interface CommonDialogTexts {
  title: string;
  description: string;
  sureText: string;
  cancelText: string;
}

/** A question with a title: answers "OK", "Cancel", or null when the system back closed it. */
export class CommonDialog {
  constructor(readonly texts: CommonDialogTexts) {}

  showMyDialog(): Promise<string | null> {
    return QmNavigator.showDialog<string>(<CommonDialogCard {...this.texts} />);
  }
}

function CommonDialogCard({ title, description, sureText, cancelText }: CommonDialogTexts) {
  // The card has to be rendered inside a dialog route, since both buttons close through it.
  // Popping without "OK" here would leave callers unable to tell agreement from cancelling.
  const route = useQmRoute();
  return (
    <DialogCard minHeight={214}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      <QmButtonSure text={sureText} enabled onTap={() => route.pop('OK')} />
      <DialogCancelButton text={cancelText} route={route} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: dialogTitleStyle,
  description: {
    marginTop: 12,
    fontSize: 13,
    color: dialogColors.lightGrey,
    textAlign: 'center',
  },
});
