/*
 * Puts together the lint rules for the app, its tests and its tools, as an ordered list in which a
 * later entry overrides an earlier one for the files both match.
 */
import expoConfig from 'eslint-config-expo/flat.js';
import { config, parser, plugin } from 'typescript-eslint';

/**
 * The entry holding nothing but `ignores` applies to the whole run. The promise and deprecation
 * rules need type information, which projectService supplies from the tsconfig files. The
 * node:test functions return promises that tests customarily leave unawaited, hence their
 * exemption.
 */
export default config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      '.expo/**',
      'e2e/artifacts/**',
      'coverage/**',
    ],
  },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { '@typescript-eslint': plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'before', 'after'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-deprecated': 'error',
    },
  },
  {
    // Tests and tooling load mocks and fixtures with require; node tools read their own env.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**', 'tools/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'expo/no-dynamic-env-var': 'off',
      'react/display-name': 'off',
    },
  },
);
