// The layer rules of the app: lower layers never reach up; feature packages never reach
// sideways. A lower package that must call up declares a slot that the shell fills.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'platform-is-leaf',
      comment: 'src/platform imports no app code',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^(src/(foundation|shell|account|photo|filter|home)/|index\\.ts$)' },
    },
    {
      name: 'foundation-only-platform',
      comment: 'the foundation stands on the platform seams only',
      severity: 'error',
      from: { path: '^src/foundation/' },
      to: { path: '^(src/(shell|account|photo|filter|home)/|index\\.ts$)' },
    },
    {
      name: 'features-not-sideways',
      comment: 'account, photo and filter stand on foundation and platform only',
      severity: 'error',
      from: { path: '^src/(account|photo|filter)/' },
      to: { path: '^(src/(shell|home)/|index\\.ts$)' },
    },
    {
      name: 'account-not-to-features',
      severity: 'error',
      from: { path: '^src/account/' },
      to: { path: '^src/(photo|filter)/' },
    },
    {
      name: 'photo-not-to-features',
      severity: 'error',
      from: { path: '^src/photo/' },
      to: { path: '^src/(account|filter)/' },
    },
    {
      name: 'filter-not-to-features',
      severity: 'error',
      from: { path: '^src/filter/' },
      to: { path: '^src/(account|photo)/' },
    },
    {
      name: 'home-not-shell',
      comment: 'home reaches the features through their entry functions, never the shell',
      severity: 'error',
      from: { path: '^src/home/' },
      to: { path: '^(src/shell/|index\\.ts$)' },
    },
    {
      name: 'no-circular',
      comment: 'type-only imports may go both ways',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.web.ts', '.native.ts'],
    },
  },
};
