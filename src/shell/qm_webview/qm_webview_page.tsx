import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QMHttpRequest } from '../../foundation/plugin_base/http/qm_http_request';
import { LoginMark } from '../../foundation/plugin_base/login_state';
import {
  WEB_PAGE_TOOLBAR_HEIGHT,
  WebPageBack,
  WebPageProgress,
  WebPageTitle,
} from '../../foundation/plugin_base/pages/web_page_bar';
import { bus, eventChanageUserInfo } from '../../foundation/qm_base/qm_event_bus';
import { argb } from '../../foundation/qm_tools/argb';
import { useNotifierValue } from '../../foundation/qm_tools/change_notifier';
import { useQmRoute } from '../../foundation/qm_tools/qm_route_hosts';
import { orderedJson } from '../../foundation/qm_tools/request_parts';
import { useSystemBack } from '../../foundation/qm_tools/use_system_back';
import { debugLine } from '../../platform/debug_line';
import { isAndroid } from '../../platform/platform_os';
import {
  QmWebView,
  type QmWebViewController,
  type QmWebViewMessage,
} from '../../platform/web_view';
import { QMWebViewUtils } from './qm_webview_utils';
import { QMWebViewVM } from './qm_webview_vm';
import { trustedOriginOf } from './trusted_origins';

/** The page's own channel: the page asks for the parameters. */
export const OPEN_PARAMS = 'openParams';
/** The page function that receives the parameters. */
export const APP_CALL_JS = 'appCallJS';
/** The title is read this long after a load reached 100 %. */
export const TITLE_DELAY_MS = 100;
/** The web view shows this long after a page finished. */
export const REVEAL_DELAY_MS = 400;

export interface QMWebViewPageProps {
  /** The address the web view loads first. */
  url: string;
  /** No title, and the body lies behind the transparent app bar. */
  fullScreen?: boolean;
  /** Every finished page gets the parameters. */
  sendParams?: boolean;
  /** When given, it replaces every close of the page (back arrow, system back, swipe). */
  onBack?: () => void;
}

/** Only web addresses are loaded: a page cannot be pointed at a file or a script. */
function loadable(url: string): string | null {
  return /^https?:\/\//i.test(url) ? url : null;
}

/**
 * The in-app web page: one address in the web view under a thin load bar and the document's
 * title. Its script reaches the app through the named channels, and a document of one of the
 * app's own hosts can ask for the common request parameters and login headers ("openParams"),
 * which it gets through its function `appCallJS`.
 */
export function QMWebViewPage({
  url,
  fullScreen = false,
  sendParams = false,
  onBack,
}: QMWebViewPageProps) {
  const [vm] = useState(() => new QMWebViewVM());
  const [channels] = useState(() => [OPEN_PARAMS, ...QMWebViewUtils.javascriptNames]);
  const controller = useRef<QmWebViewController | null>(null);
  const live = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const route = useQmRoute();
  const insets = useSafeAreaInsets();

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (live.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);

  /**
   * Hands the parameters to the document shown, when it lies on one of the app's hosts. The
   * values are read asynchronously, so the call itself runs only if that origin is still shown,
   * and only under the login they were read under: a login meanwhile sends them again anyway.
   */
  const setParams = useCallback(async () => {
    const view = controller.current;
    const origin = trustedOriginOf(view?.currentUrl());
    if (!view || origin === null) return;
    const asked = new LoginMark();
    try {
      const params = await QMHttpRequest.getBaseParams();
      const headers = await QMHttpRequest.getBaseHeaders();
      for (const [key, value] of Object.entries(headers)) params.set(key, value);
      if (!asked.holds('web page parameters')) return;
      // Checked again here and once more by the script itself, in the document it runs in.
      if (!live.current || trustedOriginOf(view.currentUrl()) !== origin) return;
      view.callPageFunction(APP_CALL_JS, orderedJson(params), origin);
    } catch (error) {
      debugLine('web page: parameters not sent: ' + String(error));
    }
  }, []);

  useEffect(() => {
    live.current = true;
    const pending = timers.current;
    const onEventLoginOut = () => void setParams();
    bus.on(eventChanageUserInfo, onEventLoginOut);
    return () => {
      live.current = false;
      bus.off(eventChanageUserInfo, onEventLoginOut);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [setParams]);

  const onMessage = useCallback(
    ({ channel, message, url: from }: QmWebViewMessage) => {
      // Only the app's own documents may use the bridge.
      if (trustedOriginOf(from) === null) {
        debugLine(`web page: "${channel}" from a page of another host, ignored`);
        return;
      }
      if (channel === OPEN_PARAMS) {
        void setParams();
        return;
      }
      QMWebViewUtils.getH5Listener()(channel, message).catch((error: unknown) => {
        debugLine(`web page: "${channel}" failed: ${String(error)}`);
      });
    },
    [setParams],
  );

  const onProgress = useCallback(
    (percent: number) => {
      vm.setProgress(percent / 100);
      if (percent !== 100) return;
      later(TITLE_DELAY_MS, () => {
        void controller.current?.getTitle().then((title) => {
          if (live.current && title) vm.setTitle(title);
        });
      });
    },
    [vm, later],
  );

  const onPageFinished = useCallback(() => {
    later(REVEAL_DELAY_MS, () => vm.setHidden());
    if (sendParams) void setParams();
  }, [vm, later, sendParams, setParams]);

  // A page that cannot load shows what the web view says about it, instead of staying hidden.
  const onLoadError = useCallback(() => vm.setHidden(), [vm]);

  const close = onBack ?? (() => route.pop());
  return (
    <View style={styles.page} testID="qm-webview-page">
      {onBack ? <SystemBackTo onBack={onBack} /> : null}
      <View
        style={[
          styles.body,
          fullScreen ? null : { marginTop: insets.top + BAR_HEIGHT + PROGRESS_HEIGHT },
        ]}
      >
        <Body
          url={url}
          vm={vm}
          channels={channels}
          onCreated={(created) => (controller.current = created)}
          onMessage={onMessage}
          onProgress={onProgress}
          onPageFinished={onPageFinished}
          onLoadError={onLoadError}
        />
      </View>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          {fullScreen ? null : <Title vm={vm} />}
          <WebPageBack testID="qm-webview-back" onPress={close} />
        </View>
        <ProgressBar vm={vm} />
      </View>
    </View>
  );
}

/** With `onBack`, the system back and the swipe run it instead of closing the page. */
function SystemBackTo({ onBack }: { onBack: () => void }) {
  useSystemBack(onBack);
  return null;
}

function Title({ vm }: { vm: QMWebViewVM }) {
  const title = useNotifierValue(vm, (m) => m.title);
  return <WebPageTitle title={title} testID="qm-webview-title" />;
}

function ProgressBar({ vm }: { vm: QMWebViewVM }) {
  const progress = useNotifierValue(vm, (m) => m.progress);
  return (
    <WebPageProgress progress={progress} height={PROGRESS_HEIGHT} testID="qm-webview-progress" />
  );
}

interface BodyProps {
  url: string;
  vm: QMWebViewVM;
  channels: readonly string[];
  onCreated: (controller: QmWebViewController) => void;
  onMessage: (message: QmWebViewMessage) => void;
  onProgress: (percent: number) => void;
  onPageFinished: (url: string) => void;
  onLoadError: () => void;
}

/** No address, no web view. Held back (built, not shown) until revealed, except on Android. */
function Body({ url, vm, ...view }: BodyProps) {
  const hidden = useNotifierValue(vm, (m) => m.hidden);
  if (url === '') return <View style={styles.fill} testID="qm-webview-empty" />;
  const held = hidden && !isAndroid();
  return (
    <View
      style={[styles.fill, held ? styles.offstage : null]}
      pointerEvents={held ? 'none' : 'auto'}
      testID="qm-webview-holder"
    >
      <QmWebView
        url={loadable(url) ?? undefined}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        {...view}
      />
    </View>
  );
}

const BAR_HEIGHT = WEB_PAGE_TOOLBAR_HEIGHT;
const PROGRESS_HEIGHT = 2;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: 'transparent' },
  toolbar: { height: BAR_HEIGHT, justifyContent: 'center' },
  body: { flex: 1 },
  fill: { flex: 1 },
  offstage: { opacity: 0 },
});
