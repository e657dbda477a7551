// What every jest project loads: the libraries' own mocks, a keychain that keeps what it is
// given, the settings of a fresh checkout, and each module's state put back before every test.
// No channel stand-in is registered here.
import 'react-native-gesture-handler/jestSetup';
import { defaultSettings } from '../app.config';
import { quietDebugLinesForTests } from '../src/platform/debug_line';
import { overrideSettings } from '../src/platform/settings';
import { runResetsForTests } from '../src/platform/test_resets';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = React.forwardRef((props: object, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: 'webview' }),
  );
  return { __esModule: true, default: WebView, WebView };
});
// jest-expo's own mock of the keychain answers nothing; the phone's secure store runs on this one.
jest.mock('expo-secure-store', () => require('./mocks/secure_store'));

// Tests run against the same defaults as a fresh checkout, whatever expo-constants reports.
overrideSettings(defaultSettings);
quietDebugLinesForTests();

// Every module that keeps state registered its own reset (src/platform/test_resets.ts).
beforeEach(runResetsForTests);
