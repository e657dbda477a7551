import { useCallback, useEffect, useRef } from 'react';

/**
 * A screen's handler of an action that starts work (a save, a submit, a pick and upload), run
 * once at a time: a call while an earlier one still runs, a double tap or a tap during its
 * request, does nothing. The handler's latest version runs.
 */
export function useOneAtATime<A extends unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => void {
  const latest = useRef(action);
  const running = useRef(false);
  useEffect(() => {
    latest.current = action;
  });
  return useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    let outcome: unknown;
    try {
      outcome = latest.current(...args);
    } catch (error) {
      running.current = false;
      throw error;
    }
    // A failure still ends where it ended before: in the app's unhandled-rejection report.
    void Promise.resolve(outcome).finally(() => {
      running.current = false;
    });
  }, []);
}
