import { StyleSheet, Text } from 'react-native';
import { debugPrint } from '../../qm_tools/debug_print';
import { DialogCard, dialogColors, DialogTextButton } from '../../qm_tools/dialog_card';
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
  const route = useQmRoute();
  return (
    <DialogCard minHeight={214}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      <QmButtonSure text={sureText} enabled onTap={() => route.pop('OK')} />
      <DialogTextButton
        text={cancelText}
        onPress={() => {
          debugPrint('取消');
          route.pop('Cancel');
        }}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: 15,
    fontSize: 18,
    fontWeight: '700',
    color: dialogColors.darkGrey,
    textAlign: 'center',
  },
  description: {
    marginTop: 12,
    fontSize: 13,
    color: dialogColors.lightGrey,
    textAlign: 'center',
  },
});
