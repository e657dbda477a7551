import {
  jsonObjectOf,
  QmPushModelEntity,
} from '../../../foundation/qm_mobpush_sdk/qm_push_model_entity';
import { QmMobpushUtils } from '../../../foundation/qm_mobpush_sdk/qm_mobpush_sdk';
import { textForm } from '../../../foundation/qm_tools/text_form';
import { debugLine } from '../../../platform/debug_line';
import { deepLinkScheme } from '../../package_routs/config_banner';
import { QMPushWebView } from '../../qm_webview/qm_push_webview';

/** Only events of this kind open anything. */
const OPEN_ACTION = 2;
/** A "url" must be longer than this to open a web page. */
const SHORTEST_URL = 5;

/**
 * What one push event opens, on the app's one navigator: the web page of the message data's
 * "url" (when it is longer than five characters), else the feature of its deep-link key. A
 * payload that does not decode opens nothing: it is noted as a debug line and dropped.
 */
export function onPushEvent(event: unknown): void {
  try {
    handle(event);
  } catch (error) {
    debugLine('push event ignored: ' + String(error));
  }
}

function handle(event: unknown): void {
  const entity = QmPushModelEntity.fromText(event);
  if (entity.action !== OPEN_ACTION) return;
  const extras = entity.result?.extrasMap;
  if (!extras) throw new Error('push payload without "result"."extrasMap"');
  if (extras.pushData === null) return;
  const url = jsonObjectOf(extras.pushData, 'pushData').url;
  if (url === undefined || url === null) {
    if (extras.mobpushLinkK !== null) deepLinkScheme(extras.mobpushLinkK);
    return;
  }
  const address = textForm(url);
  if (address.length > SHORTEST_URL) QMPushWebView.push(address);
}

/** The start-up step that makes push events open their pages. */
export function setPushInfoEvent(): void {
  QmMobpushUtils.setPushListener(onPushEvent);
}
