import { AppState, type AppStateStatus } from 'react-native';

export interface AppReturnListener {
  /** The app came back to the foreground from the background: once per return. */
  returned(): void;
  /** The app went to the background. */
  left?(): void;
}

/**
 * Tells the listener each time the app goes to the background and each time it comes back,
 * as React Native's `AppState` reports it ("inactive" on the way, as iOS passes it, counts as
 * neither). Answers the function that stops telling.
 */
export function onAppReturn(listener: AppReturnListener): () => void {
  let away = AppState.currentState === 'background';
  const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'background' && !away) {
      away = true;
      listener.left?.();
    } else if (state === 'active' && away) {
      away = false;
      listener.returned();
    }
  });
  return () => subscription.remove();
}

/** Completes when the app next comes back from the background. */
export function nextAppReturn(): Promise<void> {
  return new Promise((resolve) => {
    const stop = onAppReturn({
      returned: () => {
        stop();
        resolve();
      },
    });
  });
}
