/*
 * Holds the home texts as getters on S and ties them to the "en" and "zh" tables through one text
 * package. A page reads S.current, and each getter passes its built-in Chinese text and its key to
 * IntlMessages.message at the moment of reading. Loading a locale puts a new S in S.current, so a
 * page that keeps an old instance does not hold the current one. Both tables are the same set of
 * messages, which is why an English locale reads Chinese too.
 */
import { IntlMessages, textPackage, type Locale } from '../../../foundation/qm_tools/intl';
import { messagesEn } from './intl/messages_en';
import { messagesZh } from './intl/messages_zh';

/** The home texts, which the account pages read as well: one getter per key, its Chinese text built in. */
export class S {
  /** The instance pages read; a load replaces it. */
  static current: S = new S();

  /**
   * Goes through the same package as the delegate, so either way of loading ends with a new
   * S.current.
   */
  static load(locale: Locale): Promise<S> {
    // homeTexts is declared below the class, which works because this body runs only when called;
    // a call while the module is still being evaluated would throw.
    return homeTexts.load(locale);
  }

  /** The about page's two footer lines: who makes the app, and its filing number. */
  get company_beian() {
    // The first argument is the built-in text and the second the table key. The key repeats the
    // getter's name, so renaming one without the other breaks the match with the table.
    return IntlMessages.message('ICP备案号：京ICP备00000000号', 'company_beian');
  }
  /**
   * The about page puts this line above the filing number, the reverse of the order here.
   */
  get company_name() {
    return IntlMessages.message('Retuvia 团队 版权所有', 'company_name');
  }
  get dialog_msg_del_image() {
    return IntlMessages.message('是否删除照片?', 'dialog_msg_del_image');
  }
  /**
   * The question ends in a full-width mark; lable_btn_exit_now_login has the same words without
   * it, so the two keys are not interchangeable.
   */
  get dialog_msg_exit_account() {
    return IntlMessages.message('退出当前账号？', 'dialog_msg_exit_account');
  }
  get dialog_msg_give_up_edit() {
    return IntlMessages.message('放弃本次编辑？', 'dialog_msg_give_up_edit');
  }
  get dialog_tips_title() {
    return IntlMessages.message('温馨提示', 'dialog_tips_title');
  }
  get dialog_update_warn() {
    return IntlMessages.message('更新提示', 'dialog_update_warn');
  }
  get hint_text_feedback_info() {
    return IntlMessages.message('请输入描述文字或者截图描述', 'hint_text_feedback_info');
  }
  get hint_text_nickname() {
    return IntlMessages.message('请输入昵称', 'hint_text_nickname');
  }
  get lable_about_us() {
    return IntlMessages.message('关于我们', 'lable_about_us');
  }
  get lable_ai_message_1() {
    return IntlMessages.message('智能AI穿越时空修复模糊面部', 'lable_ai_message_1');
  }
  get lable_ai_repair() {
    return IntlMessages.message('智能修复', 'lable_ai_repair');
  }
  get lable_btn_cancel() {
    return IntlMessages.message('取消', 'lable_btn_cancel');
  }
  /**
   * The message tables have no entry for this key, so the wording here is the only one; a change
   * to the tables' source does not reach it.
   */
  get lable_btn_delete_account() {
    return IntlMessages.message('注销账号', 'lable_btn_delete_account');
  }
  get lable_btn_exit_now_login() {
    return IntlMessages.message('退出当前账号', 'lable_btn_exit_now_login');
  }
  get lable_btn_let_me_see() {
    return IntlMessages.message('再想想', 'lable_btn_let_me_see');
  }
  get lable_btn_submit() {
    return IntlMessages.message('提交', 'lable_btn_submit');
  }
  get lable_btn_sure() {
    return IntlMessages.message('确认', 'lable_btn_sure');
  }
  get lable_btn_sure_clear() {
    return IntlMessages.message('确认清除', 'lable_btn_sure_clear');
  }
  get lable_btn_update_next_time() {
    return IntlMessages.message('下次再说', 'lable_btn_update_next_time');
  }
  get lable_btn_update_now() {
    return IntlMessages.message('立即更新', 'lable_btn_update_now');
  }
  get lable_cache_size() {
    return IntlMessages.message('缓存大小', 'lable_cache_size');
  }
  get lable_clear_cache() {
    return IntlMessages.message('清理缓存', 'lable_clear_cache');
  }
  get lable_clear_cache_success() {
    return IntlMessages.message('缓存清理成功', 'lable_clear_cache_success');
  }
  /**
   * Despite the key, this is the word for today and not a date pattern, so it cannot be handed to
   * a date formatter.
   */
  get lable_date_format() {
    return IntlMessages.message('今天', 'lable_date_format');
  }
  /**
   * A bare suffix that means nothing without a month number before it, as in "5月".
   */
  get lable_date_format_month() {
    return IntlMessages.message('月', 'lable_date_format_month');
  }
  /** After the year of a history date header of another year. */
  get lable_date_format_year() {
    return IntlMessages.message('年', 'lable_date_format_year');
  }
  get lable_delete() {
    return IntlMessages.message('删除', 'lable_delete');
  }
  get lable_feedback() {
    return IntlMessages.message('意见反馈', 'lable_feedback');
  }
  get lable_login_now() {
    return IntlMessages.message('立即登录', 'lable_login_now');
  }
  get lable_my_user_info() {
    return IntlMessages.message('我的资料', 'lable_my_user_info');
  }
  get lable_nickname() {
    return IntlMessages.message('昵称', 'lable_nickname');
  }
  get lable_photo() {
    return IntlMessages.message('头像', 'lable_photo');
  }
  get lable_pro_title_1() {
    return IntlMessages.message('老照片修复', 'lable_pro_title_1');
  }
  get lable_pro_title_2() {
    return IntlMessages.message('AI上色', 'lable_pro_title_2');
  }
  get lable_pro_title_3() {
    return IntlMessages.message('拉伸修复', 'lable_pro_title_3');
  }
  get lable_pro_title_4() {
    return IntlMessages.message('动漫化身', 'lable_pro_title_4');
  }
  get lable_pro_title_5() {
    return IntlMessages.message('岁月时光机', 'lable_pro_title_5');
  }
  get lable_pro_title_6() {
    return IntlMessages.message('照片去雾', 'lable_pro_title_6');
  }
  get lable_pro_title_7() {
    return IntlMessages.message('人像滤镜', 'lable_pro_title_7');
  }
  get lable_query_user_privilege() {
    return IntlMessages.message('登录后查看个人权益', 'lable_query_user_privilege');
  }
  get lable_question_info() {
    return IntlMessages.message('问题描述', 'lable_question_info');
  }
  /**
   * The privacy policy. The about page uses it both as the row's text and as the title of the web
   * page the row opens, so a new wording changes both.
   */
  get lable_rule() {
    return IntlMessages.message('隐私政策', 'lable_rule');
  }
  get lable_scan_update() {
    return IntlMessages.message('检测更新', 'lable_scan_update');
  }
  get lable_select_all() {
    return IntlMessages.message('全选', 'lable_select_all');
  }
  get lable_selected() {
    return IntlMessages.message('已选', 'lable_selected');
  }
  get lable_tab_history() {
    return IntlMessages.message('历史', 'lable_tab_history');
  }
  get lable_tab_home() {
    return IntlMessages.message('首页', 'lable_tab_home');
  }
  get lable_tab_mine() {
    return IntlMessages.message('我', 'lable_tab_mine');
  }
  get lable_tools_title() {
    return IntlMessages.message('实用工具', 'lable_tools_title');
  }
  /**
   * A counting word that follows a number, as in "3项"; it holds no placeholder for the number.
   */
  get lable_unit_xiang() {
    return IntlMessages.message('项', 'lable_unit_xiang');
  }
  /**
   * The user agreement, a different document from lable_rule's privacy policy; the about page
   * pairs this title with h5UrlUser and the other with h5UrlClause, so swapping the keys would
   * mislabel the pages.
   */
  get lable_use_rule() {
    return IntlMessages.message('使用协议', 'lable_use_rule');
  }
  get lable_video_domain() {
    return IntlMessages.message('视频专区', 'lable_video_domain');
  }
  get lable_video_home_gg() {
    return IntlMessages.message('抠抠，你的生活', 'lable_video_home_gg');
  }
  get lable_video_home_title() {
    return IntlMessages.message('智能抠像', 'lable_video_home_title');
  }
  get lable_warn() {
    return IntlMessages.message('提示', 'lable_warn');
  }
  get setting_title() {
    return IntlMessages.message('设置', 'setting_title');
  }
  get toast_del_success() {
    return IntlMessages.message('删除成功', 'toast_del_success');
  }
  /** A history result whose pictures did not download. */
  get toast_download_error() {
    return IntlMessages.message('图片下载失败，请检查网络后重试', 'toast_download_error');
  }
  get toast_now_last_version() {
    return IntlMessages.message('当前已是最新版本', 'toast_now_last_version');
  }
  /**
   * The trailing "~" is part of the wording shown.
   */
  get toast_refresh_error() {
    return IntlMessages.message('刷新失败~', 'toast_refresh_error');
  }
  get toast_refresh_success() {
    return IntlMessages.message('刷新成功', 'toast_refresh_success');
  }
  /**
   * The key is spelled "sumbit" here and in the getter's name. Correcting the spelling in one
   * place alone would break the lookup or the callers, so both, the table and the callers have to
   * change together.
   */
  get toast_sumbit_success() {
    return IntlMessages.message('提交成功', 'toast_sumbit_success');
  }
  /**
   * Shown when the uploaded picture could not be made the head image; a refused upload itself does
   * not raise it.
   */
  get toast_update_photo_error() {
    return IntlMessages.message('头像修改失败', 'toast_update_photo_error');
  }
}

/** The package's "en" and "zh" tables and its loader, which makes a new `S.current`. */
export const homeTexts = textPackage(
  { en: messagesEn, zh: messagesZh },
  () => (S.current = new S()),
);

/** The home package's localisation delegate: "en" and "zh". */
export const AppLocalizationDelegate = homeTexts.delegate;
