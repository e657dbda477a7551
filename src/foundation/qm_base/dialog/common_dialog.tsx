import { StyleSheet, Text } from 'react-native';
import { debugPrint } from '../../qm_tools/debug_print';
import { DialogCard, dialogColors, DialogTextButton } from '../../qm_tools/dialog_card';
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
  const route = useQmRoute();
  return (
    <DialogCard minHeight={214}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{content}</Text>
      <QmButtonSure text="确认" onTap={() => route.pop('OK')} />
      <DialogTextButton
        text="取消"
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
  content: { marginTop: 12, fontSize: 13, color: dialogColors.lightGrey, textAlign: 'center' },
});
