// The app as it runs on a phone (native, on iOS) and in the browser (web), both with the channel
// stand-ins; and the app loaded as a phone loads it, without any stand-in, on iOS and on Android
// (device-ios, device-android: the *.device.test.ts files).
const transformAllow = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-gesture-handler',
  'react-native-webview',
  'react-native-safe-area-context',
  'react-native-screens',
  '@noble',
];
const transformIgnorePatterns = [
  `node_modules/(?!(\\.pnpm|${transformAllow.join('|')}))`,
  '<rootDir>/dist/',
];

const common = {
  transformIgnorePatterns,
  // Component tests render whole pages; on a busy machine the first render of a file can take
  // seconds, which jest's 5 s default turns into failures that say nothing about the app.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest/env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/dist/',
    '/e2e/',
    '/\\.expo/',
    '\\.device\\.test\\.tsx?$',
  ],
  resolver: '<rootDir>/jest/resolver.js',
  // The tests read real files from disk, get stand-in bytes for bundled assets and exchange with
  // real servers on loopback: the Node side of the file, asset and HTTP seams, whatever the
  // platform; and they look at shown pictures as data: URIs.
  moduleNameMapper: {
    '^\\./file_reader$': '<rootDir>/src/platform/file_reader.ts',
    '(^|/)platform/asset_bytes$': '<rootDir>/src/platform/asset_bytes.ts',
    '(^\\.|/platform)/temporary_directory$': '<rootDir>/src/platform/temporary_directory.ts',
    '(^|/)http_transport$': '<rootDir>/src/platform/http_transport.ts',
    '(^|/)platform/shown_image$': '<rootDir>/src/platform/shown_image.ts',
  },
};

const device = {
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/jest/env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/device_setup.ts'],
  testMatch: ['<rootDir>/src/**/*.device.test.ts?(x)'],
  resolver: '<rootDir>/jest/resolver.js',
};

module.exports = {
  globalSetup: '<rootDir>/jest/global_setup.js',
  globalTeardown: '<rootDir>/jest/global_teardown.js',
  // A worker that transforms the app cold (an empty cache) for four projects grows to 2 GB and
  // more, and a process that large takes longer to end than the half second jest waits for it,
  // so the run closed with "a worker process has failed to exit gracefully" though nothing was
  // left open. A worker past 1 GB between test files is started afresh.
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
      // The phone's native codecs are a module of native code: only the device projects load
      // them, over a mock; here the app's own codecs run, as in a build without the module.
      moduleNameMapper: {
        ...common.moduleNameMapper,
        '(^|/)platform/byte_codecs$': '<rootDir>/src/platform/byte_codecs.ts',
      },
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      // Component tests render React Native host components, which only the native project
      // has; the web project runs the logic tests and the web-only ones.
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.web.test.tsx'],
    },
    { ...device, displayName: 'device-ios', preset: 'jest-expo/ios' },
    { ...device, displayName: 'device-android', preset: 'jest-expo/android' },
  ],
};
