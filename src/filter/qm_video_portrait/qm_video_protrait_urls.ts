import { endpointHolder } from '../../foundation/qm_tools/endpoint_holder';

/** Video portrait's endpoints; the shell writes each once at start-up. */
export const QmVideoProtraitUrls = endpointHolder('QmVideoProtraitUrls', [
  'url_query_material_list',
  'url_upload_video',
  'url_create_keyer_task',
  'url_find_keyer_task',
  'url_one_image_keyer',
  'url_chanage_video_merge',
]);
