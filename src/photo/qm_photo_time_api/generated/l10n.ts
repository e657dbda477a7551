import { IntlMessages, textPackage, type Locale } from '../../../foundation/qm_tools/intl';
import { messagesEn } from './intl/messages_en';
import { messagesZh } from './intl/messages_zh';

/** The photo-time texts: one getter per key, each with its Chinese text built in. */
export class S {
  /** The instance pages read; a load replaces it. */
  static current: S = new S();

  static load(locale: Locale): Promise<S> {
    return photoTimeTexts.load(locale);
  }

  get lable_btn_pass() {
    return IntlMessages.message('点我穿越', 'lable_btn_pass');
  }
  get lable_chanage_old() {
    return IntlMessages.message('变老', 'lable_chanage_old');
  }
  get lable_chanage_yang() {
    return IntlMessages.message('变年轻', 'lable_chanage_yang');
  }
  get lable_now() {
    return IntlMessages.message('现在', 'lable_now');
  }
  get lable_photo_time_title() {
    return IntlMessages.message('岁月时光机', 'lable_photo_time_title');
  }
  get photo_age_0() {
    return IntlMessages.message('原图', 'photo_age_0');
  }
  get photo_age_3() {
    return IntlMessages.message('3岁', 'photo_age_3');
  }
  get photo_age_15() {
    return IntlMessages.message('少儿', 'photo_age_15');
  }
  get photo_age_25() {
    return IntlMessages.message('青年', 'photo_age_25');
  }
  get photo_age_40() {
    return IntlMessages.message('中年', 'photo_age_40');
  }
  get photo_age_45() {
    return IntlMessages.message('不惑', 'photo_age_45');
  }
  get photo_age_50() {
    return IntlMessages.message('老年', 'photo_age_50');
  }
  get photo_age_75() {
    return IntlMessages.message('耄耋', 'photo_age_75');
  }
  get photo_age_100() {
    return IntlMessages.message('期颐', 'photo_age_100');
  }
  get toast_save_success() {
    return IntlMessages.message('保存成功', 'toast_save_success');
  }
}

/** The package's "en" and "zh" tables and its loader, which makes a new `S.current`. */
export const photoTimeTexts = textPackage(
  { en: messagesEn, zh: messagesZh },
  () => (S.current = new S()),
);

/** The photo-time package's localisation delegate: "en" and "zh". */
export const AppLocalizationDelegate = photoTimeTexts.delegate;
