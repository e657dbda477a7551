import { QmNavigator } from '../../qm_tools/qm_navigator';
import { CfgBasePluginUrl } from '../config/cfg_base_plugin_url';

/** The three agreements, each opened in the app's agreement page. */
export const agreements = {
  user: { title: '用户协议', url: () => CfgBasePluginUrl.h5UrlUser, note: '点击了用户协议' },
  privacy: { title: '隐私政策', url: () => CfgBasePluginUrl.h5UrlClause, note: '点击了隐私政策' },
  children: {
    title: '儿童个人信息保护协议',
    url: () => CfgBasePluginUrl.h5UrlChildren,
    note: '儿童个人信息保护协议',
  },
} as const;

export type Agreement = keyof typeof agreements;

/** Opens an agreement page above whatever shows now. */
export function openAgreement(which: Agreement): void {
  const { title, url } = agreements[which];
  void QmNavigator.pushNamed('webviewpage', { title, url: url() });
}
