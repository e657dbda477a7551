/*
 * Shows the user's head image and nickname and lets both be changed, next to logging out and the
 * way to deleting the account. The user record is read once the page mounts and kept in `shown`;
 * both edits need it and do nothing without it. Each edit asks the user first, then passes the
 * record and the new value on, and changes what is shown only after that succeeded and while the
 * page is still mounted.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { WarnDialog } from '../../../../foundation/qm_base/dialog/warn_dialog';
import { ImagePickerUtil } from '../../../../foundation/plugin_base/image_picker';
import { CashImage } from '../../../../foundation/plugin_base/local_image/CashImage';
import { LoginUtil } from '../../../../foundation/plugin_base/login_util';
import type { UserInfo } from '../../../../foundation/plugin_base/users/user_info';
import { UserUtils } from '../../../../foundation/plugin_base/users/user_utils';
import { argb } from '../../../../foundation/qm_tools/argb';
import { usePageContext } from '../../../../foundation/qm_tools/page_context';
import { PageFrame } from '../../../../foundation/qm_tools/page_frame';
import { LoadingController, QmLoading } from '../../../../foundation/qm_tools/qm_loading';
import { QmNavigator } from '../../../../foundation/qm_tools/qm_navigator';
import { useQmRoute } from '../../../../foundation/qm_tools/qm_route_hosts';
import { S } from '../../generated/l10n';
import { QmHomeLog } from '../../log/qm_home_log';
import { userPageBar } from '../../widgets/user_page_bar';
import { EditNickNameDialog } from './edit_nickname';
import { modifyNickname, uploadHeadImage } from './profile_changes';
import { useOneAtATime } from '../../../../foundation/qm_tools/one_at_a_time';

/**
 * Sent with both log entries of this page; the second number tells the opening of the page from a
 * tap on logout.
 */
export const PROFILE_PAGE_ID = 21321643583;

/** What the page shows: the head image, the nickname and the record they came from. */
interface Shown {
  headImgUrl: string;
  nickname: string;
  /**
   * Null until the record has been read, and it stays null if there is none. The edits replace the
   * two texts above but leave this object in place.
   */
  userInfo: UserInfo | null;
}

function Arrow() {
  return <Image source={require('../../imgs/icon_arrow.png')} style={styles.arrow} />;
}

/** The profile page: head image and nickname to change, the logout and the way to deletion. */
export function MyUserInfo() {
  // The initializer form keeps one controller across renders instead of making a new one each
  // time.
  const [loading] = useState(() => new LoadingController());
  // The nickname row holds a single blank until the record arrives; a record without a name then
  // turns it into an empty text.
  const [shown, setShown] = useState<Shown>({ headImgUrl: '', nickname: ' ', userInfo: null });
  const context = usePageContext();
  const route = useQmRoute();

  useEffect(() => {
    QmHomeLog.log(PROFILE_PAGE_ID, 21321743609);
    void UserUtils.getUserInfo.then((info) => {
      // The read may finish after the page has closed, so `mounted` is checked here, when the
      // answer is in, and not before the read.
      if (!info || !context.mounted) return;
      setShown({ headImgUrl: info.imgUrl ?? '', nickname: info.name ?? '', userInfo: info });
    });
  }, [context]);

  const _clickHead = useOneAtATime(async () => {
    const path = await ImagePickerUtil.getImagePath({ title: ' ' });
    // Without the record there is no account to change.
    if (path === null || !shown.userInfo) return;
    // A null result leaves the old picture in place.
    const url = await uploadHeadImage(shown.userInfo, path);
    // Built on the latest state, not on the `shown` this callback captured: spreading the captured
    // one after a long upload would bring back a nickname that was changed in the meantime.
    if (url !== null && context.mounted) setShown((s) => ({ ...s, headImgUrl: url }));
  });

  const _clickNickName = useOneAtATime(async () => {
    const nickname = await new EditNickNameDialog(context).showEditDialog();
    // The dialog gives '' on cancel and also when an empty field is confirmed, so a nickname
    // cannot be emptied from here.
    if (nickname === '' || !shown.userInfo) return;
    // `&&` reads `mounted` only after the change has been answered. If the page closed during the
    // wait, the request has still been made and only the display update is dropped.
    if ((await modifyNickname(shown.userInfo, nickname)) && context.mounted) {
      setShown((s) => ({ ...s, nickname }));
    }
  });

  const logout = useOneAtATime(async () => {
    // Logged on the tap, before the question, so logouts that are then called off are counted too.
    QmHomeLog.log(PROFILE_PAGE_ID, 21321743610);
    const answer = await new WarnDialog({
      message: S.current.dialog_msg_exit_account,
      sureText: S.current.lable_btn_sure,
    }).showMyDialog();
    // Any answer but 'OK' keeps the user logged in and the page open.
    if (answer !== 'OK') return;
    // Not awaited: the page is popped without waiting for the clearing to finish.
    void LoginUtil.clearLoginInfo();
    route.pop();
  });

  return (
    <QmLoading controller={loading}>
      <PageFrame appBar={userPageBar(S.current.lable_my_user_info)}>
        <View style={styles.body} testID="my-user-info-page">
          <Pressable
            accessibilityRole="button"
            testID="profile-head-row"
            style={styles.row}
            onPress={_clickHead}
          >
            <Text style={styles.label}>{S.current.lable_photo}</Text>
            <View style={styles.head} testID="profile-head-image">
              {CashImage.net(shown.headImgUrl, 'cover', { height: 40 })}
            </View>
            <Arrow />
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            testID="profile-nickname-row"
            style={styles.row}
            onPress={_clickNickName}
          >
            <Text style={styles.label}>{S.current.lable_nickname}</Text>
            <Text style={styles.nickname} numberOfLines={1} testID="profile-nickname">
              {shown.nickname}
            </Text>
            <Arrow />
          </Pressable>
          <View style={styles.divider} />
          <View style={styles.gap} />
          <Pressable
            accessibilityRole="button"
            testID="profile-logout"
            style={[styles.pill, styles.logout]}
            onPress={logout}
          >
            <Text style={styles.logoutText}>{S.current.lable_btn_exit_now_login}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="profile-delete-account"
            style={styles.pill}
            onPress={() => void QmNavigator.pushNamed('deleteAccountDeclare')}
          >
            <Text style={styles.deleteText}>{S.current.lable_btn_delete_account}</Text>
          </Pressable>
        </View>
      </PageFrame>
    </QmLoading>
  );
}

/**
 * Several sizes depend on each other: the head is 40 square with radius 20 and hidden overflow,
 * which crops the image to a circle, and the pills are 46 high with radius 23 for fully round
 * ends. The nickname's line height equals its height of 40, which centres its one line in the row;
 * change such pairs together.
 */
const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, backgroundColor: argb(0xffffffff) },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 14, color: argb(0xff333333) },
  head: {
    marginLeft: 'auto',
    marginRight: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
  },
  nickname: {
    flex: 1,
    marginLeft: 16,
    marginRight: 10,
    height: 40,
    lineHeight: 40,
    textAlign: 'right',
    fontSize: 14,
    color: argb(0xff333333),
  },
  arrow: { width: 20, height: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5) },
  gap: { height: 10 },
  pill: {
    height: 46,
    marginHorizontal: 80,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logout: { backgroundColor: argb(0xffeeeeee) },
  logoutText: { fontSize: 14, color: argb(0xff333333) },
  deleteText: { fontSize: 14, color: argb(0xff888888) },
});
