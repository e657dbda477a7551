/*
 * Shows the dialog that deletes a phone user's account with an SMS code. The class keeps the typed
 * code, the user record and the key of its own route outside React, while the panel mirrors the
 * code and the name in state to draw them. Input is filtered in the panel, handed to the class and
 * sent from there. After code 0 the dialog closes itself first and then lets finishDeletion close
 * the pages below; otherwise it stays open with the code kept. The deletion and the button that
 * requests a code share one loading controller.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { QmLoginUrls } from '../../../../account/qm_login_ui_model/qm_login_urls';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import type { UserInfo } from '../../../../foundation/plugin_base/users/user_info';
import { UserUtils } from '../../../../foundation/plugin_base/users/user_utils';
import { QmButtonSure } from '../../../../foundation/plugin_base/widgets/qm_button_sure';
import { argb } from '../../../../foundation/qm_tools/argb';
import { noFocusOutline } from '../../../../foundation/qm_tools/no_focus_outline';
import { LoadingController, QmLoading } from '../../../../foundation/qm_tools/qm_loading';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { useDialogCancel } from '../../../../foundation/qm_tools/qm_route_hosts';
import { QMToast } from '../../../../foundation/qm_tools/qm_toast';
import { PaleTextButton } from '../../widgets/pale_text_button';
import { requestUnderLoading, toastMessageOf } from '../account_requests';
import { finishDeletion, type DeletionRoutes } from '../delete_account/account_deletion';
import { ButtonAuthCode } from './button_auth_code';

export const ENTER_CODE = '请输入验证码';
/**
 * Limits the field and also cuts the filtered input, so the two cannot disagree.
 */
const CODE_LENGTH = 6;

/**
 * The SMS-verified deletion of a phone user's account. `show` answers "OK" after the service
 * deleted it, "Cancel" for "取消", null when the system back closed the dialog.
 */
export class QmDeleteAccountDialog {
  /** The user record, once it has arrived. */
  userInfo: UserInfo | null = null;
  /**
   * A plain field: setting it draws nothing, which is why the panel holds its own copy in state.
   */
  private typed = '';
  readonly loadingController = new LoadingController();
  /**
   * Fetched once, when the dialog is constructed. The prompt and the deletion request wait on this
   * same promise, so the account named to the user is the one whose passId is sent.
   */
  private readonly record: Promise<UserInfo | null>;
  private dialogKey: string | null = null;

  constructor(readonly context: DeletionRoutes) {
    this.record = UserUtils.getUserInfo.then((info) => {
      // Lets the panel's first render show the name at once if the record came before it.
      if (info) this.userInfo = info;
      return info;
    });
  }

  show(): Promise<string | null> {
    const opened = QmNavigator.openDialog<string>(<DeleteAccountPanel dialog={this} />, {
      barrierDismissible: false,
    });
    // The key is at hand as soon as the dialog opens, while the result arrives only when it
    // closes. close() needs the key, so it does nothing before show() has run.
    this.dialogKey = opened.key;
    return opened.result;
  }

  close(result: string): void {
    if (this.dialogKey) QmNavigator.pop(this.dialogKey, result);
  }

  /** The code as the field holds it. */
  get code(): string {
    return this.typed;
  }

  setCode(code: string): void {
    this.typed = code;
  }

  /** The record the prompt names, when it has arrived. */
  whenRecord(): Promise<UserInfo | null> {
    return this.record;
  }

  /** Sends the typed code; the deletion finishes only on the service's code 0. */
  async onCheckPress(): Promise<void> {
    // Only an empty field is stopped here. A shorter code such as 123 is sent, and the service
    // decides.
    if (this.code === '') {
      new QMToast().toast(ENTER_CODE);
      return;
    }
    // Copied before the waits, so typing while the record or the reply is pending does not change
    // what is sent.
    const code = this.code;
    const reply = await requestUnderLoading(this.loadingController, async () => {
      const info = await this.record;
      return QMHttpRequest.requestAsync(
        QmLoginUrls.url_acc_logout,
        { 'Content-Type': 'application/json' },
        { params: { passId: info?.passId ?? '', smsCode: code, smsType: '3' } },
      );
    });
    if (!reply) return;
    if (reply.code !== 0) {
      toastMessageOf(reply);
      return;
    }
    // Also when the dialog went meanwhile: the account is gone, so the user is logged out.
    this.close('OK');
    // Checks the login mark itself: if another user logged in meanwhile, the dialog has closed but
    // nobody is logged out and no toast appears.
    finishDeletion(this.context);
  }
}

function DeleteAccountPanel({ dialog }: { dialog: QmDeleteAccountDialog }) {
  // Empty when the record has not arrived yet; the effect below fills it in.
  const [name, setName] = useState(dialog.userInfo?.name ?? '');
  const [code, setCode] = useState('');
  const cancel = () => dialog.close('Cancel');
  useDialogCancel(cancel);

  // The record may arrive after the dialog was closed. The cleanup clears this flag, so a late
  // record no longer sets state on a panel that is gone.
  useEffect(() => {
    let live = true;
    void dialog.whenRecord().then((info) => {
      if (live && info) setName(info.name ?? '');
    });
    return () => {
      live = false;
    };
  }, [dialog]);

  const onCode = (typed: string) => {
    // Non-digits go before the cut, so a pasted 12a34567 becomes 1234567 and then 123456. Cutting
    // first would give 12a345 and leave only five digits.
    const digits = typed.replace(/\D/g, '').slice(0, CODE_LENGTH);
    // Both copies get the same filtered value: the dialog's is the one sent, the state's is the
    // one shown.
    dialog.setCode(digits);
    setCode(digits);
  };

  return (
    <QmLoading controller={dialog.loadingController}>
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.panel} testID="delete-account-dialog">
          <Text style={styles.title}>{'注销账号' + ' '.repeat(37)}</Text>
          <Text style={styles.prompt}>
            {`您正在注销(昵称为${name})账号，请先完成身份验证。\n请输入该账号的短信验证码：`}
          </Text>
          <View style={styles.codeRow}>
            <TextInput
              testID="delete-account-code"
              value={code}
              onChangeText={onCode}
              placeholder={ENTER_CODE}
              placeholderTextColor={argb(0xffcccccc)}
              keyboardType="number-pad"
              maxLength={CODE_LENGTH}
              style={styles.codeField}
            />
            <ButtonAuthCode loadingController={dialog.loadingController} />
          </View>
          <View style={styles.hairline} />
          <View style={styles.buttons}>
            <View style={styles.half}>
              <QmButtonSure
                text={'注销' + ' '.repeat(5)}
                enabled
                onTap={() => void dialog.onCheckPress()}
              />
            </View>
            <View style={styles.half}>
              <PaleTextButton text="取消" onPress={cancel} />
            </View>
          </View>
        </View>
      </View>
    </QmLoading>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', marginHorizontal: 30 },
  panel: { backgroundColor: argb(0xffffffff), borderRadius: 15, paddingBottom: 10 },
  title: {
    marginTop: 10,
    paddingHorizontal: 15,
    fontSize: 17,
    fontWeight: '700',
    color: argb(0xff333333),
  },
  prompt: {
    marginLeft: 15,
    marginTop: 15,
    marginRight: 10,
    fontSize: 15,
    lineHeight: 22,
    color: argb(0xff333333),
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  codeField: {
    flex: 1,
    marginLeft: 15,
    marginRight: 10,
    padding: 0,
    height: 40,
    fontSize: 14,
    color: argb(0xff333333),
    ...noFocusOutline,
  },
  hairline: { height: 0.5, marginHorizontal: 15, backgroundColor: argb(0xffe5e5e5) },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  half: { flex: 1, marginHorizontal: 10 },
});
