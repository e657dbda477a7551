// Two projects: the app as it runs on a phone (native) and in the browser (web).
const transformAllow = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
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
  setupFiles: ['<rootDir>/jest/env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/dist/', '/e2e/', '/\\.expo/'],
  resolver: '<rootDir>/jest/resolver.js',
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'native',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      // Component tests render React Native host components, which only the native project
      // has; the web project runs the logic tests and the web-only ones.
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.web.test.tsx'],
    },
  ],
};
