/*
 * Draws a column of buttons from a table of label and action pairs, each of which starts one
 * shared service. The actions drop the promises they start, so a press returns at once, and the
 * permission and share failures end as debug lines. While the page is mounted it also prints
 * whatever arrives on the bus under "welcome".
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { EventBus } from '../../qm_base/qm_event_bus';
import { QmPermission } from '../../qm_permission/qm_permission';
import { QmShare } from '../../qm_share/qm_share';
import { argb } from '../../qm_tools/argb';
import { debugPrint } from '../../qm_tools/debug_print';
import { PageFrame } from '../../qm_tools/page_frame';
import { QmNavigator } from '../../qm_tools/qm_navigator';
import { QMToast } from '../../qm_tools/qm_toast';
import { LoginUtil } from '../login_util';
import { repairAppBar } from '../widgets/repair_app_bar';

/** Its buttons, top to bottom. */
const buttons: readonly (readonly [string, () => void])[] = [
  ['点击申请权限', () => void QmPermission.storage.catch(debugLineOf('storage permission'))],
  ['toast测试', () => new QMToast().toast('测试toast消息')],
  ['点击分享图片', () => void QmShare.shareImageFromUrl().catch(debugLineOf('sample share'))],
  ['清除登录信息', () => void clearLogin()],
  ['弹出登录dialog', () => void LoginUtil.isLoginAutoDialog()],
  ['弹出登录', () => void LoginUtil.isLoginAutoPage()],
  ['点击跳转home', () => void QmNavigator.pushNamed('homePage', '嗨喽')],
];

/**
 * Defined after the table that uses it, which works because the actions call it at the press.
 * Called while the table is being built, it would throw, as a `const` can't be read before its
 * line has run.
 */
const debugLineOf = (what: string) => (error: unknown) => debugPrint(`${what} failed:`, error);

/**
 * False means that the user record was not cleared or the token was not removed, and then no toast
 * appears.
 */
async function clearLogin(): Promise<void> {
  if (await LoginUtil.clearLoginInfo()) new QMToast().toast('登录信息已经清除~');
}

/**
 * Kept at module level so that `on` and `off` get the same function.
 */
function busListener(arg: unknown): void {
  debugPrint('welcome', arg);
}

/** A launcher for trying the shared services by hand; nothing in the app opens it. */
export function WelcomePage() {
  useEffect(() => {
    const bus = new EventBus();
    bus.on('welcome', busListener);
    return () => bus.off('welcome', busListener);
  }, []);
  // The label doubles as the React key, so no two buttons may share one.
  return (
    <PageFrame appBar={repairAppBar('欢迎界面')}>
      <View style={styles.column}>
        {buttons.map(([label, action]) => (
          <Pressable key={label} accessibilityRole="button" style={styles.button} onPress={action}>
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  button: {
    minWidth: 160,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: argb(0xff2196f3),
    alignItems: 'center',
  },
  label: { color: argb(0xffffffff), fontSize: 14 },
});
