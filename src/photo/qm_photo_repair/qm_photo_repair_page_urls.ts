import { endpointHolder } from '../../foundation/qm_tools/endpoint_holder';

/** The processing URLs of the four repair kinds; the shell writes each once at start-up. */
export const QmPhotoRepairPageUrls = endpointHolder('QmPhotoRepairPageUrls', [
  'urlRepairPhoto',
  'urlColorPhoto',
  'urlDefogPhoto',
  'urlStretchPhoto',
]);
