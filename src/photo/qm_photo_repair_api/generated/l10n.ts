/*
 * Gives the repair pages their texts through `S.current`, with the Chinese wording in the code and
 * an English table beside it. Each getter passes its text and key to `IntlMessages.message` at the
 * moment it is read. Loading a locale goes through `repairTexts`, whose callback puts a new `S` in
 * `S.current`. Code that copies a string early keeps that copy, so pages should read the getters
 * when they render or open.
 */
import { IntlMessages, textPackage, type Locale } from '../../../foundation/qm_tools/intl';
import { messagesEn } from './intl/messages_en';

/** The repair texts: one getter per key, each with its Chinese text built in. */
export class S {
  /** The instance pages read; a load replaces it. */
  static current: S = new S();

  /**
   * `repairTexts` is declared below the class; that works because it is first touched when `load`
   * is called, after the module has finished loading.
   */
  static load(locale: Locale): Promise<S> {
    return repairTexts.load(locale);
  }

  get lable_btn_download() {
    return IntlMessages.message('下载', 'lable_btn_download');
  }
  get lable_color_one_key() {
    return IntlMessages.message('一键上色', 'lable_color_one_key');
  }
  get lable_hb_title() {
    return IntlMessages.message('黑白照片上色', 'lable_hb_title');
  }
  get lable_ls_title() {
    return IntlMessages.message('照片拉伸修复', 'lable_ls_title');
  }
  get lable_message_1() {
    return IntlMessages.message('AI时空正在穿梭还原场景...', 'lable_message_1');
  }
  get lable_message_2() {
    return IntlMessages.message('正在清晰五官...', 'lable_message_2');
  }
  get lable_message_3() {
    return IntlMessages.message('正在提升画质...', 'lable_message_3');
  }
  get lable_qw_title() {
    return IntlMessages.message('照片去雾', 'lable_qw_title');
  }
  /**
   * This and `lable_repair_before` label the two sides of the comparison, in boxes 50 wide, so a
   * translation has to be short.
   */
  get lable_repair_after() {
    return IntlMessages.message('修复后', 'lable_repair_after');
  }
  get lable_repair_before() {
    return IntlMessages.message('修复前', 'lable_repair_before');
  }
  get lable_repair_one_key() {
    return IntlMessages.message('一键修复', 'lable_repair_one_key');
  }
  /**
   * The title of the old-photo page and its picker; `lable_repair_title2` heads that page's tips
   * and is the picker's title until an entry runs.
   */
  get lable_repair_title() {
    return IntlMessages.message('修复老照片', 'lable_repair_title');
  }
  get lable_repair_title2() {
    return IntlMessages.message('老照片修复', 'lable_repair_title2');
  }
  get lable_tip_repair() {
    return IntlMessages.message('将要修复的人脸部分放大（照片中人脸不要过小）', 'lable_tip_repair');
  }
  get lable_tip_xiufujq_1() {
    return IntlMessages.message('避免照片反光', 'lable_tip_xiufujq_1');
  }
  /**
   * Tips 5 and 8 repeat this wording, and tips 6 and 9 that of tip 3, under keys of their own. A
   * new wording for one kind therefore leaves the others alone, and a change meant for all has to
   * be made in each.
   */
  get lable_tip_xiufujq_2() {
    return IntlMessages.message('将要修复的照片旋转至垂直显示', 'lable_tip_xiufujq_2');
  }
  get lable_tip_xiufujq_3() {
    return IntlMessages.message('从正上方拍摄要修复的照片（避免倾斜拍摄）', 'lable_tip_xiufujq_3');
  }
  get lable_tip_xiufujq_4() {
    return IntlMessages.message(
      '对浓雾天气下拍摄，导致细节无法辨认的图像进行去雾处理，还原更清晰真实的图像',
      'lable_tip_xiufujq_4',
    );
  }
  get lable_tip_xiufujq_5() {
    return IntlMessages.message('将要修复的照片旋转至垂直显示', 'lable_tip_xiufujq_5');
  }
  get lable_tip_xiufujq_6() {
    return IntlMessages.message('从正上方拍摄要修复的照片（避免倾斜拍摄）', 'lable_tip_xiufujq_6');
  }
  get lable_tip_xiufujq_7() {
    return IntlMessages.message(
      '自动识别过度拉伸的图像，将图像内容恢复成正常比例',
      'lable_tip_xiufujq_7',
    );
  }
  get lable_tip_xiufujq_8() {
    return IntlMessages.message('将要修复的照片旋转至垂直显示', 'lable_tip_xiufujq_8');
  }
  get lable_tip_xiufujq_9() {
    return IntlMessages.message('从正上方拍摄要修复的照片（避免倾斜拍摄）', 'lable_tip_xiufujq_9');
  }
  /**
   * Heads the tips of the colouring, defog and stretch pages; the old-photo page has its own
   * heading.
   */
  get lable_tip_xiufujq_title() {
    return IntlMessages.message('修复技巧', 'lable_tip_xiufujq_title');
  }
  get toast_download_img_faild() {
    return IntlMessages.message('图片下载失败', 'toast_download_img_faild');
  }
  get toast_download_img_sucess() {
    return IntlMessages.message('图片下载成功', 'toast_download_img_sucess');
  }
}

/** The package's table ("en" only) and its loader, which makes a new `S.current`. */
export const repairTexts = textPackage({ en: messagesEn }, () => (S.current = new S()));

/** The repair package's localisation delegate: English only. */
export const AppLocalizationDelegate = repairTexts.delegate;
