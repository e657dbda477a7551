import type { QMData } from '../../../foundation/plugin_base/http/qm_data';
import { QM_NETWORK_ERROR_MSG } from '../../../foundation/qm_http';
import { GIVEN_UP, type LoadingController } from '../../../foundation/qm_tools/qm_loading';
import { QMToast } from '../../../foundation/qm_tools/qm_toast';
import { debugLine } from '../../../platform/debug_line';

/**
 * Runs one request of the account pages under the page's loading overlay, which comes down
 * whatever happens. A request whose future fails (a reply that does not decode, a file that
 * cannot be read) is told with a toast and answers null, so the page stays usable. When the
 * user takes the overlay away first, this answers null at once and the late reply is dropped.
 */
export async function requestUnderLoading(
  controller: LoadingController,
  request: () => Promise<QMData>,
): Promise<QMData | null> {
  try {
    const reply = await controller.showWhile(request);
    return reply === GIVEN_UP ? null : reply;
  } catch (error) {
    debugLine('account request failed: ' + String(error));
    new QMToast().toast(QM_NETWORK_ERROR_MSG);
    return null;
  }
}

/** A refused request tells the service's message, when it gave one. */
export function toastMessageOf(reply: QMData): void {
  if (reply.message) new QMToast().toast(reply.message);
}
