import { IntlMessages, textPackage, type Locale } from '../../../foundation/qm_tools/intl';
import { messagesEn } from './intl/messages_en';
import { messagesZh } from './intl/messages_zh';

/** The cartoon texts: one getter per key, each with its Chinese text built in. */
export class S {
  /** The instance pages read; a load replaces it. */
  static current: S = new S();

  static load(locale: Locale): Promise<S> {
    return cartoonTexts.load(locale);
  }

  get lable_cartoon_title() {
    return IntlMessages.message('动漫化身', 'lable_cartoon_title');
  }
  get lable_draw_cartoon_pic() {
    return IntlMessages.message('绘制动漫形象', 'lable_draw_cartoon_pic');
  }
  get lable_no_send_pic() {
    return IntlMessages.message('没传图片', 'lable_no_send_pic');
  }
  get lable_save_success() {
    return IntlMessages.message('保存成功', 'lable_save_success');
  }
  get lable_save_your_cartoon_pic() {
    return IntlMessages.message('保存你的动漫形象', 'lable_save_your_cartoon_pic');
  }
}

/** "保存失败": a key of the tables without a getter, read from the message system by its key. */
export function cartoonSaveError(): string {
  return IntlMessages.message('保存失败', 'lable_save_error');
}

/** The package's "en" and "zh" tables and its loader, which makes a new `S.current`. */
export const cartoonTexts = textPackage(
  { en: messagesEn, zh: messagesZh },
  () => (S.current = new S()),
);

/** The cartoon package's localisation delegate: "en" and "zh". */
export const AppLocalizationDelegate = cartoonTexts.delegate;
