/**
 * The one list of entries both filter tables are built from, so an English phone shows the same
 * Chinese texts. The filter names 1 to 6 are in the table only; no page asks for them.
 */
export const filterMessages: Readonly<Record<string, string>> = {
  lable_back_to_home: '返回首页',
  lable_btn_exit_edit: '退出编辑',
  lable_btn_use_now: '立即使用',
  lable_dialog_message_give_up: '确定放弃当前精修的图片？',
  lable_do_agent: '再修一张',
  lable_filter_1: '轻颜少女',
  lable_filter_2: '酷飒',
  lable_filter_3: '日系',
  lable_filter_4: '都市色调',
  lable_filter_5: '轻复古',
  lable_filter_6: '清新',
  lable_photo_filter_title: '人像滤镜',
  lable_save_success: '保存成功',
  lable_unit_kuan: '款',
  toast_network_error: '网络访问失败~',
  toast_network_save_error: '保存失败,网络错误~',
  toast_please_select_filter: '请您选择滤镜',
  toast_save_faild: '保存失败',
  toast_upload_faild: '上传失败',
};
