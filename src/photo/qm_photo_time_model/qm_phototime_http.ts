import { endpointHolder } from '../../foundation/qm_tools/endpoint_holder';

/** Photo time's endpoints; the shell writes each once at start-up. */
export const QmPhototimeHttp = endpointHolder('QmPhototimeHttp', [
  'url_uploadfile',
  'url_timephoto',
  'url_timephoto_example',
]);
