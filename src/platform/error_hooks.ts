import { Platform } from 'react-native';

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
    const onRejection = (event: PromiseRejectionEvent): void => {
      event.preventDefault();
      report(event.reason);
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    removers.push(() => {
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
    removers.forEach((remove) => remove());
    if (uninstallCurrent === uninstall) uninstallCurrent = null;
  };
  uninstallCurrent = uninstall;
  return uninstall;
}
