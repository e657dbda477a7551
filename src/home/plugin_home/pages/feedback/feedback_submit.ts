import { QMHttpRequest } from '../../../../foundation/plugin_base/http/qm_http_request';
import { LoginMark } from '../../../../foundation/plugin_base/login_state';
import { QmLogger } from '../../../../foundation/qm_evlog/qm_logger';
import type { LoadingController } from '../../../../foundation/qm_tools/qm_loading';
import { QMToast } from '../../../../foundation/qm_tools/qm_toast';
import { S } from '../../generated/l10n';
import { QmHomeLog } from '../../log/qm_home_log';
import { QmHomeCfgUrls } from '../../qm_home_cfg_urls';
import { requestUnderLoading, toastMessageOf } from '../account_requests';
import type { FeedbackPictures } from './feedback_pictures';

export const FEEDBACK_PAGE_ID = 21321643584;

/**
 * Sends the description and the pictures; true when the service took them. A reply that
 * arrives after a logout or another login tells nothing and closes nothing.
 */
export async function handleSubmit(
  loading: LoadingController,
  opinion: string,
  pictures: FeedbackPictures,
): Promise<boolean> {
  QmHomeLog.log(FEEDBACK_PAGE_ID, 21321743612);
  QmLogger.log(QmLogger.act_feedback, QmLogger.click);
  const asked = new LoginMark();
  const reply = await requestUnderLoading(loading, async () => {
    // Reads still running are waited for, so every picture goes with its own data.
    const files = (await pictures.dataUris()).join('-');
    return QMHttpRequest.requestAsync(
      QmHomeCfgUrls.urlOpinionadd,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      { params: { opinion, files } },
    );
  });
  if (!reply || !asked.holds('a feedback')) return false;
  if (reply.code !== 0) {
    toastMessageOf(reply);
    return false;
  }
  new QMToast().toast(S.current.toast_sumbit_success);
  return true;
}
