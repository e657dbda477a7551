import { endpointHolder } from '../../foundation/qm_tools/endpoint_holder';

/** The home package's endpoints; the shell writes each once at start-up. */
export const QmHomeCfgUrls = endpointHolder('QmHomeCfgUrls', [
  'h5UrlUser',
  'h5UrlClause',
  'h5UrlChildren',
  'urlOpinionadd',
  'urlupdateApp',
  'urlModify',
  'urlHeadImgUpload',
  'urlConfigInfo',
  'urlHomeBanner',
  'urlQueryHistory',
  'urlDeleteHist',
  'url_insert_ad',
  'url_report_ad',
]);
