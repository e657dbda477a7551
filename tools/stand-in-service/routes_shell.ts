import { apiReply, envelope } from './protocol.ts';
import type { StandInService } from './server.ts';

/** The advert interval the configuration reply gives, in minutes. */
export const SCREEN_AD_TIMES = 5;

/** A web page that uses the app's script bridge, on the web host. */
export const BRIDGE_PAGE = '/h5/bridge.html';

/** The channels the app offers a page, "openParams" first, each with a button of the page. */
const CHANNELS: readonly (readonly [string, string, string])[] = [
  ['openParams', '获取参数', ''],
  ['openLogin', '登录', ''],
  ['openShareUrl', '分享本页', 'self'],
  ['openBannerDetail', '修复老照片', 'QMPhotoRepair'],
  ['openPrivacy', '隐私政策', ''],
  ['openMember', '用户协议', ''],
  ['openFeedback', '意见反馈', ''],
  ['openUrl', '活动页面', '/h5/campaign.html'],
];

/**
 * The channel shim of a page written for the app. The phone's web view defines the channels
 * itself before the page's scripts run; in the browser the app's web view is an iframe of
 * another origin, which cannot be scripted, so the page posts to the app's window instead:
 * JSON {"channel", "message"} for a channel, {"title"} once loaded. The app calls `appCallJS`
 * by a message {"call", "json"} that the browser delivers only to the origin the app names.
 */
export function bridgeShim(): string {
  return `(function () {
  if (window.ReactNativeWebView || window.parent === window) return;
  var post = function (value) { window.parent.postMessage(JSON.stringify(value), '*'); };
  ${JSON.stringify(CHANNELS.map(([name]) => name))}.forEach(function (name) {
    if (window[name]) return;
    window[name] = { postMessage: function (message) { post({ channel: name, message: String(message) }); } };
  });
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || data.call !== 'appCallJS' || typeof data.json !== 'string') return;
    if (typeof window.appCallJS !== 'function') return;
    try { window.appCallJS(JSON.parse(data.json)); } catch (e) {}
  });
  window.addEventListener('load', function () { post({ title: document.title }); });
})();`;
}

/**
 * The bridge page: a button per channel, and what the app handed over through `appCallJS`
 * (its keys, and whether a login token came; the values stay in `window.__appCallJS`).
 */
export function bridgePage(origin: string): string {
  const buttons = CHANNELS.map(([name, label, message]) => {
    const value = message === 'self' ? '' : message.startsWith('/') ? origin + message : message;
    return `<button data-channel="${name}" data-message="${value}">${label}</button>`;
  }).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Retuvia 网页活动</title>
<style>
  body { margin: 0; padding: 20px; font-family: sans-serif; color: #333; }
  h1 { font-size: 20px; margin: 4px 0 16px; }
  .buttons { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; }
  button { padding: 10px; border: none; border-radius: 20px; background: #ff5959; color: #fff; font-size: 14px; }
  #received { margin-top: 16px; font-size: 13px; color: #666; word-break: break-all; }
</style>
<script>${bridgeShim()}</script>
</head>
<body>
<h1>Retuvia 网页活动</h1>
<div class="buttons">
${buttons}
</div>
<p id="received">尚未收到参数</p>
<script>
  window.__appCallJS = [];
  window.appCallJS = function (params) {
    window.__appCallJS.push(params);
    var keys = Object.keys(params);
    document.getElementById('received').textContent =
      '第' + window.__appCallJS.length + '次收到参数：' + keys.join(', ') +
      (params.token ? '（已登录）' : '（未登录）');
  };
  document.querySelectorAll('button').forEach(function (button) {
    button.addEventListener('click', function () {
      var channel = window[button.dataset.channel];
      if (!channel) return;
      channel.postMessage(button.dataset.message || window.location.href);
    });
  });
</script>
</body>
</html>
`;
}

/** The configuration request of the launch page, and the bridge page on the web host. */
export function registerShellRoutes(service: StandInService): void {
  service.route('api', 'POST', '/process_conf/config_info', () =>
    apiReply(envelope({ screenAdTimes: SCREEN_AD_TIMES }), service.aes),
  );
  service.route('web', 'GET', BRIDGE_PAGE, () => ({
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: bridgePage(service.urls.web),
  }));
}
