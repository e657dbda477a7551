/**
 * The one list of entries both photo-time tables are built from, so an English phone shows the
 * same Chinese texts. "lable_btn_save_syz" is in the tables only: no screen shows it.
 */
export const photoTimeMessages: Readonly<Record<string, string>> = {
  lable_btn_pass: '点我穿越',
  lable_btn_save_syz: '保存你的岁月照',
  lable_chanage_old: '变老',
  lable_chanage_yang: '变年轻',
  lable_now: '现在',
  lable_photo_time_title: '岁月时光机',
  photo_age_0: '原图',
  photo_age_3: '3岁',
  photo_age_15: '少儿',
  photo_age_25: '青年',
  photo_age_40: '中年',
  photo_age_45: '不惑',
  photo_age_50: '老年',
  photo_age_75: '耄耋',
  photo_age_100: '期颐',
  toast_save_success: '保存成功',
};
