/*
 * Explains what deleting an account means and starts the deletion from its button. The tap first
 * fixes the routes and the login it belongs to, then the login type decides: type 1 opens the SMS
 * dialog, which carries on by itself, and any other type, null included, gets one question and a
 * request from here. Both ways hand the routes taken at the tap to finishDeletion after code 0. A
 * refusal only shows a message and leaves the page open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { QmLoginUrls } from '../../../../account/qm_login_ui_model/qm_login_urls';
import { WarnDialog } from '../../../../foundation/qm_base/dialog/warn_dialog';
import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import { UserUtils } from '../../../../foundation/plugin_base/users/user_utils';
import { argb } from '../../../../foundation/qm_tools/argb';
import { PageFrame } from '../../../../foundation/qm_tools/page_frame';
import { LoadingController, QmLoading } from '../../../../foundation/qm_tools/qm_loading';
import { useQmRoute } from '../../../../foundation/qm_tools/qm_route_hosts';
import { S } from '../../generated/l10n';
import { userPageBar } from '../../widgets/user_page_bar';
import { requestUnderLoading, toastMessageOf } from '../account_requests';
import { QmDeleteAccountDialog } from '../dialog/qm_delete_account_dialog';
import { deletionRoutesOf, finishDeletion, type DeletionRoutes } from './account_deletion';
import { useOneAtATime } from '../../../../foundation/qm_tools/one_at_a_time';

export const DECLARE_TITLE = '账号注销说明';
export const CONFIRM_DELETION = '当前操作不可撤回，请确认是否注销账号？';
const PHONE_LOGIN = 1;

/**
 * The deletion of a WeChat, QQ or Apple user's account, after one question: the service deletes
 * it on the login headers alone, and only its code 0 logs the user out.
 */
export async function deleteSignInAccount(
  loading: LoadingController,
  routes: DeletionRoutes,
): Promise<void> {
  const answer = await new WarnDialog({
    message: CONFIRM_DELETION,
    sureText: '现在注销',
  }).showMyDialog();
  if (answer !== 'OK') return;
  // The record is read inside the callback, so the loading layer covers that wait as well as the
  // request.
  const reply = await requestUnderLoading(loading, async () => {
    const info = await UserUtils.getUserInfo;
    return QMHttpRequest.requestAsync(
      QmLoginUrls.url_acc_logout,
      { 'Content-Type': 'application/json' },
      { params: { passId: info?.passId ?? '' } },
    );
  });
  // Without a reply there is no proof of a deletion, so the user stays logged in and the page
  // stays open.
  if (!reply) return;
  if (reply.code === 0) finishDeletion(routes);
  else toastMessageOf(reply);
}

/** What deletion means, and the button that starts it. */
export function DeleteAccountDeclare() {
  // The initializer runs once, so the page keeps one controller across renders and the layer below
  // listens to the same one the request uses.
  const [loading] = useState(() => new LoadingController());
  const route = useQmRoute();
  const delAccount = useOneAtATime(async () => {
    // Taken at the tap, so a deletion closes exactly this page and the one it was opened over.
    const routes = deletionRoutesOf(route.key);
    // Comes after the routes on purpose: the login mark inside them is older than this wait, so a
    // change of login during it is noticed too.
    const type = await LoginUtil.getLoginType;
    if (type === PHONE_LOGIN) {
      // Not awaited, so this run ends as soon as the dialog is open. The other branch lasts until
      // its reply has been handled.
      void new QmDeleteAccountDialog(routes).show();
      return;
    }
    await deleteSignInAccount(loading, routes);
  });

  return (
    <QmLoading controller={loading}>
      <PageFrame appBar={userPageBar(DECLARE_TITLE)}>
        <ScrollView testID="delete-account-declare">
          <Text style={styles.notice}>
            <Text style={styles.greeting}>{'尊敬的Retuvia用户！\n\n'}</Text>
            <Text style={styles.body}>
              {[
                '注销Retuvia是不可恢复的操作。在注销账号后，您将无法登录使用该账号。',
                '',
                '您在注销账号前，请确认：',
                '1、您的账号中所包含的图片文件已得到妥善保存。',
                '2、账号无任何纠纷，包括投诉举报、被投诉举报、仲裁、诉讼等纠纷。',
              ].join('\n')}
            </Text>
          </Text>
          <Pressable
            accessibilityRole="button"
            testID="delete-account-button"
            style={styles.button}
            onPress={delAccount}
          >
            <Text style={styles.buttonText}>{S.current.lable_btn_delete_account}</Text>
          </Pressable>
        </ScrollView>
      </PageFrame>
    </QmLoading>
  );
}

const styles = StyleSheet.create({
  notice: { marginLeft: 25, marginTop: 15, marginRight: 25, color: argb(0xff333333) },
  greeting: { fontSize: 16, fontWeight: '700' },
  body: { fontSize: 15, lineHeight: 24 },
  button: {
    height: 46,
    marginHorizontal: 80,
    marginTop: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: argb(0xff888888) },
});
