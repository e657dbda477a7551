import { AppState, type AppStateStatus } from 'react-native';

export interface AppStateFake {
  /** The platform reports a new state: the app left the foreground, or came back. */
  set(state: AppStateStatus): void;
  /** Puts React Native's own back. */
  uninstall(): void;
}

/** React Native's `AppState` in tests: its state and its "change" listeners, moved by the test. */
export function installAppStateFake(initial: AppStateStatus = 'active'): AppStateFake {
  const listeners = new Set<(state: AppStateStatus) => void>();
  let current = initial;
  const subscribe = jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation((type, listener) => {
      if (type === 'change') listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    });
  const own = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
  return {
    set(state) {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
    uninstall() {
      subscribe.mockRestore();
      if (own) Object.defineProperty(AppState, 'currentState', own);
      else delete (AppState as { currentState?: unknown }).currentState;
    },
  };
}
