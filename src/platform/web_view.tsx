import { useEffect, useMemo, useRef, type ComponentType, type Ref } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView as LibraryWebView, type WebViewProps } from 'react-native-webview';
import { debugLine } from './debug_line';
import {
  channelShimScript,
  guardedCallScript,
  isScriptName,
  readChannelPost,
} from './web_view_bridge';

/** A message the page's script posted on one of the view's channels. */
export interface QmWebViewMessage {
  channel: string;
  message: string;
  /** The address of the document that posted it, as the web view reports it. */
  url: string;
}

/** What the app does with a web view once it exists. */
export interface QmWebViewController {
  /**
   * Calls the page's global function `name` with one JSON value, only while the document shown
   * lies exactly on `origin` (checked where the script runs). Nothing comes back: a page without
   * the function, or one that fails in it, stays as it is.
   */
  callPageFunction(name: string, json: string, origin: string): void;
  /** The title of the document shown, as last reported; null when none is known. */
  getTitle(): Promise<string | null>;
  /** The address of the document shown, as last reported; null before the first. */
  currentUrl(): string | null;
}

export interface QmWebViewProps {
  /** The address to load; nothing is loaded without one. */
  url: string | undefined;
  javaScriptEnabled?: boolean;
  /**
   * Channel names the page's script can post on, as `name.postMessage(text)`: defined in the
   * main frame before its own scripts run. Messages on other names never arrive.
   */
  channels?: readonly string[];
  onMessage?: (message: QmWebViewMessage) => void;
  /** Once, when the view exists. */
  onCreated?: (controller: QmWebViewController) => void;
  /** The load progress of the document, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** A page of the view finished loading (also each later page the user follows). */
  onPageFinished?: (url: string) => void;
  /** The page could not be loaded (no network, no such host). */
  onLoadError?: (description: string) => void;
  /** Media plays only after a tap in the page. */
  mediaPlaybackRequiresUserAction?: boolean;
  style?: StyleProp<ViewStyle>;
}

const NO_CHANNELS: readonly string[] = [];

/** What the library's view offers through its ref (its types leave the ref out). */
interface WebViewHandle {
  injectJavaScript(script: string): void;
}

const WebView = LibraryWebView as ComponentType<WebViewProps & { ref?: Ref<WebViewHandle> }>;

/** The phone's web view: react-native-webview, whose one message channel carries the named ones. */
export function QmWebView({
  url,
  javaScriptEnabled = true,
  channels = NO_CHANNELS,
  onMessage,
  onCreated,
  onProgress,
  onPageFinished,
  onLoadError,
  mediaPlaybackRequiresUserAction = true,
  style,
}: QmWebViewProps) {
  const view = useRef<WebViewHandle>(null);
  const shown = useRef<{ url: string | null; title: string | null }>({ url: null, title: null });
  const latest = useRef({ onCreated, onMessage, channels });
  useEffect(() => {
    latest.current = { onCreated, onMessage, channels };
  });
  // Trimmed as a browser and Android's web view trim an address; iOS would percent-encode a
  // blank at its end (the children's protocol has one) and ask for another page. The same
  // address keeps the same source, so showing the view again reloads nothing.
  const address = url?.trim();
  const source = useMemo(() => (address ? { uri: address } : { html: '' }), [address]);
  const shim = useMemo(
    () => (channels.length > 0 ? channelShimScript(channels) : undefined),
    [channels],
  );

  useEffect(() => {
    const controller: QmWebViewController = {
      callPageFunction(name, json, origin) {
        if (!isScriptName(name)) return;
        view.current?.injectJavaScript(guardedCallScript(name, json, origin));
      },
      getTitle: () => Promise.resolve(shown.current.title),
      currentUrl: () => shown.current.url,
    };
    latest.current.onCreated?.(controller);
  }, []);

  const note = (event: { url?: unknown; title?: unknown }) => {
    if (typeof event.url === 'string' && event.url !== '') shown.current.url = event.url;
    if (typeof event.title === 'string') shown.current.title = event.title;
  };

  return (
    <View style={[styles.fill, style]}>
      <WebView
        ref={view}
        source={source}
        javaScriptEnabled={javaScriptEnabled}
        injectedJavaScriptBeforeContentLoaded={shim}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
        // Without a listener the page gets no bridge object at all.
        onMessage={(event) => {
          const post = readChannelPost(event.nativeEvent.data, latest.current.channels);
          if (!post) {
            debugLine('web view: a message that is no channel post, ignored');
            return;
          }
          latest.current.onMessage?.({ ...post, url: event.nativeEvent.url });
        }}
        onNavigationStateChange={(event) => note(event)}
        onLoadProgress={(event) => {
          note(event.nativeEvent);
          onProgress?.(Math.round(event.nativeEvent.progress * 100));
        }}
        onLoad={(event) => {
          note(event.nativeEvent);
          onPageFinished?.(event.nativeEvent.url);
        }}
        onError={(event) => onLoadError?.(event.nativeEvent.description)}
        renderError={() => <LoadFailed />}
        style={styles.fill}
      />
    </View>
  );
}

/** What a page that could not be loaded shows in its place. */
function LoadFailed() {
  return (
    <View style={styles.failed} testID="webview-load-failed">
      <Text style={styles.failedText}>{LOAD_FAILED_TEXT}</Text>
    </View>
  );
}

const LOAD_FAILED_TEXT = '页面加载失败，请检查网络';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failedText: { fontSize: 15, color: '#999999' },
});
