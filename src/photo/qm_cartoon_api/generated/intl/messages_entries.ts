/**
 * The one list of entries both cartoon tables are built from, so an English phone shows the same
 * Chinese texts. "lable_save_error" is in the tables only: `S` has no getter for it.
 */
export const cartoonMessages: Readonly<Record<string, string>> = {
  lable_cartoon_title: '动漫化身',
  lable_draw_cartoon_pic: '绘制动漫形象',
  lable_no_send_pic: '没传图片',
  lable_save_error: '保存失败',
  lable_save_success: '保存成功',
  lable_save_your_cartoon_pic: '保存你的动漫形象',
};
