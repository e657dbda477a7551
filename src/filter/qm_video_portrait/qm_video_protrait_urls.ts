/** Video portrait's endpoints; the shell writes them once at start-up. */
export class QmVideoProtraitUrls {
  static url_query_material_list = '';
  static url_upload_video = '';
  static url_create_keyer_task = '';
  static url_find_keyer_task = '';
  static url_one_image_keyer = '';
  static url_chanage_video_merge = '';
}
