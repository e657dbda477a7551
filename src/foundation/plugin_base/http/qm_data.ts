import { QMEnvelope } from '../../qm_http/qm_data';

export type { QMDataJson } from '../../qm_http/qm_data';

/** The reply envelope of `QMHttpRequest`; `code` 0 is success. */
export class QMData extends QMEnvelope {}
