import { Platform } from 'react-native';
import { debugLine } from './debug_line';

export type UncaughtErrorHandler = (error: unknown, stack: string) => void;

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
}

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  getGlobalHandler?(): (error: unknown, isFatal?: boolean) => void;
}

/** How a browser refuses to play a media element: its autoplay rule, or a pause or load first. */
const PLAY_REFUSALS = new Set(['AbortError', 'NotAllowedError']);

/**
 * Keeps the promises that media elements' `play()` answer, so a refusal that nobody awaited (the
 * video library drops them) can be told apart from a fault. Answers the function that stops it.
 */
function trackMediaPlays(plays: WeakSet<object>): () => void {
  const media = (globalThis as { HTMLMediaElement?: typeof HTMLMediaElement }).HTMLMediaElement;
  if (!media) return () => undefined;
  const prototype = media.prototype;
  const play = Object.getOwnPropertyDescriptor(prototype, 'play');
  if (!play || typeof play.value !== 'function') return () => undefined;
  const original = play.value as HTMLMediaElement['play'];
  Object.defineProperty(prototype, 'play', {
    ...play,
    value(this: HTMLMediaElement) {
      const started: unknown = original.call(this);
      if (started instanceof Promise) plays.add(started);
      return started;
    },
  });
  return () => Object.defineProperty(prototype, 'play', play);
}

/** A refused start of a media element's playing: the browser's answer, not an error of the app. */
function isRefusedPlay(event: PromiseRejectionEvent, plays: WeakSet<object>): boolean {
  const { promise, reason } = event as { promise?: unknown; reason?: unknown };
  return (
    typeof promise === 'object' &&
    promise !== null &&
    plays.has(promise) &&
    typeof reason === 'object' &&
    reason !== null &&
    PLAY_REFUSALS.has(String((reason as { name?: unknown }).name))
  );
}

export function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string') return error.stack;
  return '';
}

/**
 * Hands every error that escapes the app's callbacks to one handler: the JS global handler
 * and the promise rejection tracker on a phone, the window's error and unhandledrejection
 * events in a browser. Each error object reaches the handler once, however many of these
 * hooks see it.
 */
let uninstallCurrent: (() => void) | null = null;

export function installUncaughtErrorHooks(handler: UncaughtErrorHandler): () => void {
  // One handler for the process: a second install replaces the first.
  uninstallCurrent?.();
  const seen = new WeakSet<object>();
  const report = (error: unknown): void => {
    if (typeof error === 'object' && error !== null) {
      if (seen.has(error)) return;
      seen.add(error);
    }
    handler(error, stackOf(error));
  };
  const removers: (() => void)[] = [];

  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    const onError = (event: ErrorEvent): void => {
      event.preventDefault();
      report(event.error ?? event.message);
    };
    const plays = new WeakSet<object>();
    const onRejection = (event: PromiseRejectionEvent): void => {
      event.preventDefault();
      if (isRefusedPlay(event, plays)) {
        debugLine(`a video did not start: ${String(event.reason)}`);
        return;
      }
      report(event.reason);
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    removers.push(trackMediaPlays(plays), () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    });
  } else {
    const g = globalThis as unknown as {
      ErrorUtils?: ErrorUtilsLike;
      HermesInternal?: RejectionTracker;
    };
    const errorUtils = g.ErrorUtils;
    if (errorUtils) {
      const previous = errorUtils.getGlobalHandler?.();
      errorUtils.setGlobalHandler((error) => report(error));
      if (previous) removers.push(() => errorUtils.setGlobalHandler(previous));
    }
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => report(error),
    });
  }
  const uninstall = () => {
    // Once only: a second run would put back what others have set since.
    removers.splice(0).forEach((remove) => remove());
    if (uninstallCurrent === uninstall) uninstallCurrent = null;
  };
  uninstallCurrent = uninstall;
  return uninstall;
}
