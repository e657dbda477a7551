import { endpointHolder } from '../../foundation/qm_tools/endpoint_holder';

/** The portrait filters' endpoints; the shell writes each once at start-up. */
export const QmPhotoFilterUrls = endpointHolder('QmPhotoFilterUrls', [
  'urlUploadFile',
  'urlQueryFilterHomeList',
  'urlQueryFilterListByType',
  'urlSaveFile',
  'urlCreateFilter',
]);
