import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLine } from './debug_line';
import type { QmWebViewController, QmWebViewProps } from './web_view';
import { isScriptName, readChannelPost } from './web_view_bridge';

export type { QmWebViewController, QmWebViewMessage, QmWebViewProps } from './web_view';

const NO_CHANNELS: readonly string[] = [];

/** What the frame's document posts besides channel messages: its title, on load. */
function readTitle(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { title } = parsed as Record<string, unknown>;
    return typeof title === 'string' ? title : null;
  } catch {
    return null;
  }
}

/** The frame's own address and title where the browser lets the app read them (same origin). */
function readableDocument(frame: HTMLIFrameElement | null): { url: string; title: string } | null {
  try {
    const doc = frame?.contentDocument;
    const href = frame?.contentWindow?.location.href;
    return doc && href ? { url: href, title: doc.title } : null;
  } catch {
    return null;
  }
}

/**
 * The web build's stand-in for the phone's web view: an iframe. Scripts cannot be put into a
 * document of another origin, so a page written for the app carries the channel shim itself: it
 * posts JSON {"channel", "message"} (and {"title"} on load) to the app's window, which takes
 * messages from this frame's window only. A page function is called by a message to the frame
 * with the exact origin as its target, so the browser hands it to that origin's document only.
 */
export function QmWebView({
  url,
  channels = NO_CHANNELS,
  onMessage,
  onCreated,
  onProgress,
  onPageFinished,
  style,
}: QmWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const shown = useRef<{ url: string | null; title: string | null }>({
    url: url ?? null,
    title: null,
  });
  const latest = useRef({ onCreated, onMessage, onProgress, channels });
  useEffect(() => {
    latest.current = { onCreated, onMessage, onProgress, channels };
  });

  useEffect(() => {
    const controller: QmWebViewController = {
      callPageFunction(name, json, origin) {
        if (!isScriptName(name)) return;
        frame.current?.contentWindow?.postMessage({ call: name, json }, origin);
      },
      getTitle: () =>
        Promise.resolve(readableDocument(frame.current)?.title || shown.current.title),
      currentUrl: () => readableDocument(frame.current)?.url ?? shown.current.url,
    };
    latest.current.onCreated?.(controller);
    const onWindowMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const title = readTitle(event.data);
      if (title !== null) {
        shown.current.title = title;
        return;
      }
      const post = readChannelPost(event.data, latest.current.channels);
      if (!post) {
        debugLine('web view: a message that is no channel post, ignored');
        return;
      }
      latest.current.onMessage?.({ ...post, url: event.origin });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, []);

  useEffect(() => {
    shown.current = { url: url ?? null, title: null };
    if (url) latest.current.onProgress?.(10);
  }, [url]);

  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        ref: frame,
        src: url ?? 'about:blank',
        title: 'web view',
        'data-testid': 'webview-frame',
        style: { border: 'none', width: '100%', height: '100%' },
        onLoad: () => {
          const readable = readableDocument(frame.current);
          if (readable) shown.current = { url: readable.url, title: readable.title };
          onProgress?.(100);
          onPageFinished?.(readable?.url ?? url ?? 'about:blank');
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
