import { StyleSheet, Text } from 'react-native';
import { debugPrint } from '../../qm_tools/debug_print';
import { DialogCard, dialogColors, dialogTitleStyle } from '../../qm_tools/dialog_card';
import { QmNavigator } from '../../qm_tools/qm_navigator';
import { useQmRoute, type QmRouteHandle } from '../../qm_tools/qm_route_hosts';
import { QmButtonSure } from '../widgets/qm_button_sure';

/** What the sure button does; it is handed the dialog's own route to close it. */
export type SureAction = (dialog: QmRouteHandle) => void;

export interface SureDialogTexts {
  /** Null or unset: no title line. */
  title?: string | null;
  /** Default "内容". */
  content?: string | null;
  /** Default "确认". */
  sureText?: string | null;
  /** Default `SureDialog.clicksureBtn`, which closes the dialog with "OK". */
  onSure?: SureAction | null;
}

/** A notice with one button. */
export class SureDialog {
  readonly title: string | null;
  readonly content: string;
  readonly sureText: string;
  readonly onSure: SureAction;

  constructor({ title, content, sureText, onSure }: SureDialogTexts = {}) {
    this.title = title ?? null;
    this.content = content ?? '内容';
    this.sureText = sureText ?? '确认';
    this.onSure = onSure ?? SureDialog.clicksureBtn;
  }

  /** The default sure action: closes the dialog with "OK". */
  static clicksureBtn(dialog: QmRouteHandle): void {
    dialog.pop('OK');
  }

  /**
   * "OK" with the default sure action; with another, whatever it closes the dialog with (an
   * action that does not close it leaves the dialog up and the answer pending).
   */
  show(): Promise<string | null> {
    debugPrint('-------------onshow1');
    return QmNavigator.showDialog<string>(
      <SureDialogCard
        title={this.title}
        content={this.content}
        sureText={this.sureText}
        onSure={this.onSure}
      />,
    );
  }
}

function SureDialogCard({
  title,
  content,
  sureText,
  onSure,
}: {
  title: string | null;
  content: string;
  sureText: string;
  onSure: SureAction;
}) {
  const route = useQmRoute();
  debugPrint('-------------onshow2');
  return (
    <DialogCard minHeight={200}>
      {title !== null ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.content}>{content}</Text>
      <QmButtonSure text={sureText} onTap={() => onSure(route)} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: dialogTitleStyle,
  content: { marginTop: 15, fontSize: 16, color: dialogColors.darkGrey, textAlign: 'left' },
});
