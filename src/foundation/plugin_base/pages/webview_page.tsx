/*
 * Shows one web address under a title, with a progress bar that is driven by timers and not by the
 * real load. Ticks raise the bar to just above 0.7, where it waits; the web view's finish report
 * moves it to 0.99, and 300 ms later the bar empties and the page appears. The current value lives
 * in a ref, which the ticks read and write, and is copied into state for drawing. All timers go
 * through one helper, so unmounting can cancel whatever is pending.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { QmWebView } from '../../../platform/web_view';
import { argb } from '../../qm_tools/argb';
import { useQmRoute } from '../../qm_tools/qm_route_hosts';
import {
  WEB_PAGE_TOOLBAR_HEIGHT,
  WebPageBack,
  WebPageProgress,
  WebPageTitle,
} from './web_page_bar';

/** The simulated progress steps every 30 ms; the page shows 300 ms after it finished. */
export const PROGRESS_TICK_MS = 30;
export const SHOW_AFTER_FINISH_MS = 300;

export interface WebViewPageArguments {
  title?: string;
  url?: string;
}

/** One tick of the simulated progress: the next value, or null when the bar stands still. */
export function nextProgress(progress: number): number | null {
  if (progress < 0.5) return progress + 0.01;
  // Both limits below include their end, so the bar takes one more step from 0.7 and rests
  // slightly above it. The whole climb is about 200 ticks, or 6 seconds.
  if (progress <= 0.6) return progress + 0.002;
  if (progress <= 0.7) return progress + 0.001;
  return null;
}

/**
 * An agreement page of the web host under the caller's title. A simulated bar runs while the
 * page loads; the web view shows only once the page has finished, and offers it no scripts of
 * the app.
 */
export function WebViewPage({ arguments: args }: { arguments?: WebViewPageArguments | null }) {
  // Route arguments reach this page through a cast, so their types are checked here at run time. A
  // missing or wrong title becomes an empty one, and a missing, wrong or empty address becomes
  // undefined.
  const title = typeof args?.title === 'string' ? args.title : '';
  const url = typeof args?.url === 'string' && args.url !== '' ? args.url : undefined;
  const route = useQmRoute();
  const insets = useSafeAreaInsets();
  const progressRef = useRef(0);
  const [progress, setProgress] = useState(0);
  const [pageShown, setPageShown] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A timer removes itself before its work runs, so the set holds just the timers still pending,
  // including one the work itself starts.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    const updateProgress = () => {
      const next = nextProgress(progressRef.current);
      if (next === null) return;
      progressRef.current = next;
      setProgress(next);
      later(PROGRESS_TICK_MS, updateProgress);
    };
    updateProgress();
    return () => {
      // A value of 1 makes `nextProgress` return null, so even a tick that still ran after the
      // unmount would not schedule another.
      progressRef.current = 1;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [later]);

  const didFinish = useCallback(() => {
    // This also ends the ticking: the tick still pending reads 0.99, gets null from `nextProgress`
    // and schedules nothing. Setting the state alone would let that tick draw the old value plus a
    // step.
    progressRef.current = 0.99;
    setProgress(0.99);
    later(SHOW_AFTER_FINISH_MS, () => {
      progressRef.current = 1;
      setProgress(1);
      setPageShown(true);
    });
  }, [later]);

  return (
    <View style={styles.page} testID="webview-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <WebPageTitle title={title} />
          <WebPageBack testID="webview-page-back" onPress={() => route.pop()} />
        </View>
        <WebPageProgress progress={progress} height={1} testID="webview-progress" />
      </View>
      <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <View
          testID="webview-holder"
          style={[styles.body, pageShown ? null : styles.offstage]}
          pointerEvents={pageShown ? 'auto' : 'none'}
        >
          <QmWebView url={url} javaScriptEnabled onPageFinished={didFinish} />
        </View>
      </View>
    </View>
  );
}

/**
 * The hidden web view is transparent but stays mounted, because it has to load while it can't be
 * seen. The app bar's `zIndex` keeps its shadow above the body, which is drawn after it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xffffffff) },
  appBar: {
    backgroundColor: argb(0xffffffff),
    boxShadow: `0px 1px 2px 0px ${argb(0x33000000)}`,
    zIndex: 1,
  },
  toolbar: { height: WEB_PAGE_TOOLBAR_HEIGHT, justifyContent: 'center' },
  body: { flex: 1 },
  offstage: { opacity: 0 },
});
