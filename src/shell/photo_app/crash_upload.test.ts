/*
 * Checks that uncaught errors end up as recorded crash reports, once each, with their text and
 * stack. Some tests call uploadCrash directly; the others raise an error through the hooks that
 * are installed around each test, by browser events on the web and by the error guard or a
 * rejection tracker elsewhere. Reports gather in one shared list, so it is cleared before each
 * test and read only after the upload has had time to settle. The variable uninstall holds the
 * removal that afterEach will run.
 */
import { Platform } from 'react-native';
import {
  clearRecordedCrashReports,
  recordedCrashReports,
} from '../../platform/stand_ins/qm_crash_report';
import { installUncaughtErrorHooks } from '../../platform/error_hooks';
import { uploadCrash } from './crash_upload';
import { expectOneReport, settle } from '../../../jest/crash_expectations';

describe('uncaught errors', () => {
  // Starts as a function that does nothing, so afterEach can call it even when beforeEach fails
  // before the hooks are in.
  let uninstall: () => void = () => undefined;
  beforeEach(() => {
    clearRecordedCrashReports();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    uninstall = installUncaughtErrorHooks(uploadCrash);
  });
  afterEach(() => uninstall());

  it('uploads a value that is no Error with its text form', async () => {
    // Any value can be thrown: text is reported as it is and an object as JSON, so { code: 7 }
    // reads error:{"code":7}. An empty stack leaves the bare prefix.
    uploadCrash('plain text', '');
    uploadCrash({ code: 7 }, 'at x');
    await settle();
    expect(recordedCrashReports()).toEqual([
      { message: 'error:plain text', detail: 'stack:' },
      { message: 'error:{"code":7}', detail: 'stack:at x' },
    ]);
  });

  it('prints and reports only the text and stack of an error, not what it carries', async () => {
    // The error carries request headers with a token. Both comparisons below are exact, so any
    // part of them in the warning or the report fails the test.
    const error = Object.assign(new Error('request failed'), {
      config: { headers: { token: 'tok-secret' } },
    });
    const warn = console.warn as jest.Mock;
    // Drops earlier warnings, so the comparison sees only the line printed by this upload.
    warn.mockClear();
    uploadCrash(error, 'at send');
    await settle();
    expect(warn.mock.calls).toEqual([['uncaught error: Error: request failed\nat send']]);
    expect(recordedCrashReports()).toEqual([
      { message: 'error:Error: request failed', detail: 'stack:at send' },
    ]);
  });

  if (Platform.OS === 'web') {
    it('reports an error thrown in a timer once, and later timers still run', async () => {
      let later = false;
      setTimeout(() => {
        throw new Error('timer boom');
      }, 0);
      // Due after the timer that throws, so it shows that the throw did not stop the timers behind
      // it.
      setTimeout(() => (later = true), 1);
      await new Promise((resolve) => setTimeout(resolve, 5));
      expectOneReport('timer boom');
      expect(later).toBe(true);
    });

    it('reports an unhandled rejection once', async () => {
      // jsdom has no rejection tracking of its own; this is the event a browser fires.
      const reason = new Error('promise boom');
      // The event must be cancelable: preventDefault does nothing on any other, and
      // defaultPrevented would stay false.
      const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
        reason,
      });
      window.dispatchEvent(event);
      // The same rejection arriving again must not add a second report.
      window.dispatchEvent(event);
      await settle();
      expectOneReport('promise boom');
      expect(event.defaultPrevented).toBe(true);
    });

    // The last column says whether a report is expected. Source and name count together: an
    // AbortError is passed over when it comes from play(), but reported when it comes from another
    // promise.
    it.each([
      ['a play() refused after a pause', 'play', 'AbortError', false],
      ['a play() refused before a touch', 'play', 'NotAllowedError', false],
      ['a play() of a source the browser cannot play', 'play', 'NotSupportedError', true],
      ['an abort of another promise', 'other', 'AbortError', true],
    ])('on %s files a report: %s', async (_name, from, errorName, reported) => {
      const reason = new DOMException(`${errorName} of the video`, errorName);
      // jsdom plays nothing; a browser answers a promise that it may reject.
      const refused = () => Promise.reject(reason);
      // The hooks from beforeEach come off first and go on again after play is mocked, so that
      // they are installed over the mocked method.
      uninstall();
      const play = jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(refused);
      uninstall = installUncaughtErrorHooks(uploadCrash);
      const promise = from === 'play' ? document.createElement('video').play() : refused();
      // Handled here only so that the test's own runtime stays quiet.
      promise.catch(() => undefined);
      const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
        promise,
        reason,
      });
      window.dispatchEvent(event);
      await settle();
      expect(recordedCrashReports()).toHaveLength(reported ? 1 : 0);
      // The browser's own error output is held back in every row, with or without a report.
      expect(event.defaultPrevented).toBe(true);
      // Undone in reverse order, hooks before the mock beneath them. afterEach calls the same
      // function again, so a second removal must do no harm.
      uninstall();
      play.mockRestore();
    });
  } else {
    beforeAll(() => {
      // Loading this module sets the global ErrorUtils that the timer test reads, so it has to run
      // before that test starts.
      require('@react-native/js-polyfills/error-guard');
    });

    it('reports an error thrown in a timer once', async () => {
      uninstall();
      uninstall = installUncaughtErrorHooks(uploadCrash);
      const { ErrorUtils } = globalThis as unknown as {
        ErrorUtils: { applyWithGuard(fn: () => void): void };
      };
      // React Native runs timer callbacks under its error guard.
      setTimeout(() =>
        ErrorUtils.applyWithGuard(() => {
          throw new Error('timer boom');
        }),
      );
      await settle();
      await settle();
      expectOneReport('timer boom');
    });

    it('reports an unhandled rejection once through the engine tracker', async () => {
      let onUnhandled: ((id: number, error: unknown) => void) | undefined;
      const g = globalThis as unknown as { HermesInternal?: object };
      // A fake engine object that keeps the callback it is given. It must be in place before the
      // hooks are installed, because the test raises its rejection by calling that callback.
      g.HermesInternal = {
        enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) => {
          onUnhandled = o.onUnhandled;
        },
      };
      uninstall = installUncaughtErrorHooks(uploadCrash);
      const error = new Error('promise boom');
      // If no callback was registered, nothing is called and the check for one report fails. The
      // repeated call, with the same id and error, must add nothing.
      onUnhandled?.(1, error);
      onUnhandled?.(1, error);
      await settle();
      expectOneReport('promise boom');
      // Removed so that later code in this run does not take the fake for the real engine.
      delete g.HermesInternal;
    });
  }
});
