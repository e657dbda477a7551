import { IntlMessages, textPackage, type Locale } from '../../../foundation/qm_tools/intl';
import { messagesEn } from './intl/messages_en';
import { messagesZh } from './intl/messages_zh';

/**
 * The filter texts: one getter per key that the pages read as a getter, each with its Chinese
 * text built in. "立即使用", "款" and the picker's title are read with `filterText`.
 */
export class S {
  /** The instance pages read; a load replaces it. */
  static current: S = new S();

  static load(locale: Locale): Promise<S> {
    return filterTexts.load(locale);
  }

  get lable_back_to_home() {
    return IntlMessages.message('返回首页', 'lable_back_to_home');
  }
  get lable_btn_exit_edit() {
    return IntlMessages.message('退出编辑', 'lable_btn_exit_edit');
  }
  get lable_dialog_message_give_up() {
    return IntlMessages.message('确定放弃当前精修的图片？', 'lable_dialog_message_give_up');
  }
  get lable_do_agent() {
    return IntlMessages.message('再修一张', 'lable_do_agent');
  }
  get lable_photo_filter_title() {
    return IntlMessages.message('人像滤镜', 'lable_photo_filter_title');
  }
  get lable_save_success() {
    return IntlMessages.message('保存成功', 'lable_save_success');
  }
  get toast_network_error() {
    return IntlMessages.message('网络访问失败~', 'toast_network_error');
  }
  get toast_network_save_error() {
    return IntlMessages.message('保存失败,网络错误~', 'toast_network_save_error');
  }
  get toast_please_select_filter() {
    return IntlMessages.message('请您选择滤镜', 'toast_please_select_filter');
  }
  get toast_save_faild() {
    return IntlMessages.message('保存失败', 'toast_save_faild');
  }
  get toast_upload_faild() {
    return IntlMessages.message('上传失败', 'toast_upload_faild');
  }
}

/** A text read by its key and its Chinese text directly, as a getter would give it. */
export function filterText(
  key: 'lable_btn_use_now' | 'lable_unit_kuan' | 'lable_photo_filter_title',
): string {
  const builtIn = {
    lable_btn_use_now: '立即使用',
    lable_unit_kuan: '款',
    lable_photo_filter_title: '人像滤镜',
  };
  return IntlMessages.message(builtIn[key], key);
}

/** The package's "en" and "zh" tables and its loader, which makes a new `S.current`. */
export const filterTexts = textPackage(
  { en: messagesEn, zh: messagesZh },
  () => (S.current = new S()),
);

/** The filter package's localisation delegate: "en" and "zh". */
export const AppLocalizationDelegate = filterTexts.delegate;
