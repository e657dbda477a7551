// The layer rules of the app: lower layers never reach up; feature packages never reach
// sideways. A lower package that must call up declares a slot that the shell fills.
//
// Product code is everything under src that ships: not a test (`*.test.ts(x)`) and not a
// testing helper (a file in a `testing/` folder, which is how a helper is marked test-only).
// `npm run layers` cruises every root (the app, its tests, jest/, tools/, e2e/, scripts/), so
// a broken import or a cycle anywhere fails it; the rules say which side each one is about.
const TESTS = '\\.test\\.tsx?$|(^|/)testing/';

// The modules that hold a feature package's entry functions (`QMRepairPhoto.pushOldPhotoRepair`
// and its siblings): the only doors from the home package into photo, filter and account. A
// feature's entry module joins this list when the home package first opens it.
const ENTRY_MODULES = [
  '^src/photo/qm_photo_repair/qm_repair_photo\\.tsx$',
  '^src/filter/qm_photo_filter/qm_photo_filter\\.tsx$',
  '^src/filter/qm_video_portrait/qm_video_portrait\\.tsx$',
  '^src/photo/qm_cartoon/qm_cartoon\\.tsx$',
  '^src/photo/plugin_photo_time/qm_photo_time_page\\.tsx$',
  // The login package's endpoint holder: account deletion asks the passport host through it.
  '^src/account/qm_login_ui_model/qm_login_urls\\.ts$',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'product-not-to-test-code',
      comment:
        'shipped code never loads tests, testing helpers, jest set-up, tools, browser tests or scripts',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: `^(tools|e2e|jest|scripts)/|${TESTS}` },
    },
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
      name: 'home-through-entry-functions',
      comment: 'the home package opens a feature only through its entry functions',
      severity: 'error',
      from: { path: '^src/home/', pathNot: TESTS },
      to: { path: '^src/(photo|filter|account)/', pathNot: ENTRY_MODULES },
    },
    {
      name: 'stand-in-and-browser-tests-apart',
      comment:
        'the stand-in service speaks the protocol on its own and the browser tests drive the build ' +
        'from outside: neither borrows app code, so a fault cannot hide on both sides (the bench ' +
        "times the app's own code, so it loads it)",
      severity: 'error',
      from: { path: '^(tools|e2e)/', pathNot: '^tools/bench/' },
      to: { path: '^src/' },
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
    exclude: { path: '(^|/)(node_modules|dist|dist-e2e|artifacts)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.web.ts', '.native.ts'],
    },
  },
};
