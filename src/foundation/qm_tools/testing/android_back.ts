import { act } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { advance, testNavigatorRef, TRANSITION_MS } from './test_app';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Runs a test as on Android with the hardware back: listeners hear it last-added first, and
 * when none takes it, the navigator closes the top route, as React Navigation's handler does.
 */
export function androidBack(): { pressBack(): Promise<void>; restore(): void } {
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return {
    async pressBack() {
      await act(async () => {
        for (const handler of [...handlers].reverse()) if (handler({} as never)) return;
        if (testNavigatorRef.canGoBack()) testNavigatorRef.goBack();
      });
      await advance(TRANSITION_MS);
    },
    restore() {
      spy.mockRestore();
      os.restore();
    },
  };
}
