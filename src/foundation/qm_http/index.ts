export { QMData, type QMDataJson } from './qm_data';
export {
  MyTransformer,
  QmBaseHttp,
  type QmRequestInterceptor,
  type QmReplyTransformer,
} from './qm_base_http';
export {
  QMHttp,
  QMTextTransformer,
  type QMHttpTransformer,
  type QMResultCallback,
  type QMSendProgress,
} from './qm_http';
export { isJsonMediaType, type QMBody, type QMFields, type QMHeaders } from './qm_http_body';
export { QmRequest, QM_REQUEST_PLAIN, QM_REQUEST_UPLOAD } from './qm_request';
export { QMResult, QM_CLIENT_FAILURE, QM_NETWORK_ERROR_MSG } from './qm_result';
