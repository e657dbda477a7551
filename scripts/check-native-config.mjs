// The phone projects as `expo prebuild` makes them from app.config.ts, checked without building:
// the deep-link scheme, the photo-library texts in Chinese, the apps iOS may ask about, Apple
// sign-in, no permission the app does not use, and the native codecs linked on both platforms
// with the iOS deployment target they need. Runs in a copy of the checkout, which it
// removes, so the worktree never gets android/ or ios/.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

/**
 * The checkout, one folder above this script.
 */
const root = resolve(import.meta.dirname, '..');
const SCHEME = 'retuvia';

// Photos and videos to read (READ_EXTERNAL_STORAGE before Android 13), the album to write
// (WRITE_EXTERNAL_STORAGE before Android 10), the network.
const ANDROID_ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
]);
const IOS_USAGE_KEYS = ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'];
const IOS_QUERIED = ['weixin', 'weixinULAPI', 'mqq', 'mqqapi', 'mqqopensdkapiV2'];
// The reply pipeline's native codecs: each must be autolinked with its native sources.
const NATIVE_CODECS = [
  'react-native-quick-crypto',
  'react-native-quick-base64',
  'react-native-nitro-modules',
];
const IOS_MIN_TARGET = [16, 4];
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'dist-e2e', '.expo', 'android', 'ios']);

/**
 * Problems are gathered, not thrown, so one run reports them together at the end.
 */
const problems = [];
const expect = (ok, text) => {
  if (!ok) problems.push(text);
};

// The CLI unpacks its template into the temporary folder, under a name of the project's path;
// it gets one of its own beside the copy, so that it goes with it.
const work = mkdtempSync(join(tmpdir(), 'retuvia-prebuild-'));
const copy = join(work, 'project');
const scratch = join(work, 'tmp');

function run(command, args, cwd) {
  const result = spawnSync('npx', [command, ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: scratch },
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
  return result.stdout;
}

/** The permissions a manifest asks for, and those it removes from the merge. */
function permissionsOf(xml) {
  const asked = new Set();
  const removed = new Set();
  // Matches the -sdk-23 variant as well, and tags spread over several lines.
  for (const [tag] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = tag.match(/android:name="([^"]+)"/)?.[1];
    if (!name) continue;
    // A tag with tools:node="remove" asks for nothing: it tells the manifest merge to drop that
    // permission, whichever module brings it.
    (/tools:node="remove"/.test(tag) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** The manifests that the native modules in use bring to the merge. */
function moduleManifests(project) {
  // A set, as both listings below may name the same folder.
  const dirs = new Set();
  const expoModules = JSON.parse(
    run('expo-modules-autolinking', ['resolve', '-p', 'android', '--json'], project),
  );
  for (const module of expoModules.modules) {
    for (const p of module.projects ?? []) dirs.add(p.sourceDir);
  }
  const community = JSON.parse(
    run('expo-modules-autolinking', ['react-native-config', '-p', 'android', '--json'], project),
  );
  for (const dependency of Object.values(community.dependencies)) {
    const dir = dependency.platforms?.android?.sourceDir;
    if (dir) dirs.add(dir);
  }
  // React Native's own Android folder is added by hand to what the two listings give.
  dirs.add(join(project, 'node_modules/react-native/ReactAndroid'));
  // Folders without a main manifest are left out. The copy's node_modules is a link, so
  // realpathSync leads back to the installed files, and a path relative to `root` stays readable
  // in a report.
  return [...dirs]
    .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => realpathSync(file));
}

/** The community libraries autolinking links on `platform`, with their native sources. */
function linkedLibraries(project, platform) {
  const { dependencies } = JSON.parse(
    run('expo-modules-autolinking', ['react-native-config', '-p', platform, '--json'], project),
  );
  const linked = new Set();
  for (const [name, dependency] of Object.entries(dependencies)) {
    const native = dependency.platforms?.[platform];
    if (native && (native.sourceDir || native.podspecPath)) linked.add(name);
  }
  return linked;
}

/** Whether a version text such as "16.4" or "17" is at least `[major, minor]`. */
function atLeast(version, [major, minor]) {
  const [a = 0, b = 0] = String(version).split('.').map(Number);
  return a > major || (a === major && b >= minor);
}

/** The value that follows `<key>name</key>` in a plist: a text, a list of texts, or absent. */
function plistValue(xml, name) {
  // A text search finds a key at any depth, such as CFBundleURLSchemes inside the list of URL
  // types; the first match counts.
  const at = xml.indexOf(`<key>${name}</key>`);
  if (at < 0) return undefined;
  // 11 is the length of `<key>` and `</key>` together (5 + 6), so `rest` starts at the value. The
  // 8 and 7 below skip `<string>` and `<array>` likewise.
  const rest = xml.slice(at + name.length + 11).trimStart();
  if (rest.startsWith('<string>')) return rest.slice(8, rest.indexOf('</string>'));
  if (rest.startsWith('<array>')) {
    const list = rest.slice(7, rest.indexOf('</array>'));
    return [...list.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  }
  // Other kinds of value, `<false/>` among them, give null, while a missing key gives undefined.
  return rest.startsWith('<true/>') ? true : null;
}

/**
 * True if at least one character is a common Chinese ideograph. A missing key or a list gives
 * false, so it is reported like an untranslated text.
 */
const hasChinese = (text) => typeof text === 'string' && /[\u4e00-\u9fff]/.test(text);

const started = Date.now();
try {
  mkdirSync(scratch);
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const parts = relative(root, source).split(/[\\/]/);
      // The browser tests' screenshots and reports, which other steps of npm test write meanwhile.
      return !SKIPPED.has(parts[0]) && !(parts[0] === 'e2e' && parts[1] === 'artifacts');
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  run('expo', ['prebuild', '--no-install', '--clean'], copy);

  // Android
  const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  expect(
    new RegExp(`<data android:scheme="${SCHEME}"/>`).test(manifest),
    `AndroidManifest.xml: no intent filter for the scheme ${SCHEME}`,
  );
  const app = permissionsOf(manifest);
  const merged = new Map([...app.asked].map((p) => [p, 'the app manifest']));
  for (const file of moduleManifests(copy)) {
    for (const p of permissionsOf(readFileSync(file, 'utf8')).asked) {
      if (!merged.has(p)) merged.set(p, relative(root, file));
    }
  }
  for (const [permission, from] of merged) {
    if (app.removed.has(permission)) continue;
    expect(ANDROID_ALLOWED.has(permission), `Android asks for ${permission} (from ${from})`);
  }
  expect(!/<queries>[\s\S]*<package /.test(manifest), 'Android queries other packages');
  const androidLinked = linkedLibraries(copy, 'android');
  for (const name of NATIVE_CODECS) {
    expect(androidLinked.has(name), `Android does not link ${name}`);
  }

  // iOS
  const plist = readFileSync(join(copy, 'ios/Retuvia/Info.plist'), 'utf8');
  expect(
    (plistValue(plist, 'CFBundleURLSchemes') ?? []).includes(SCHEME),
    `Info.plist: the scheme ${SCHEME} is not a URL scheme`,
  );
  for (const key of IOS_USAGE_KEYS) {
    expect(hasChinese(plistValue(plist, key)), `Info.plist: ${key} has no Chinese text`);
  }
  for (const [, key] of plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)) {
    expect(IOS_USAGE_KEYS.includes(key), `Info.plist asks for ${key}`);
  }
  const queried = plistValue(plist, 'LSApplicationQueriesSchemes') ?? [];
  for (const scheme of IOS_QUERIED) {
    expect(queried.includes(scheme), `Info.plist: LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  const iosLinked = linkedLibraries(copy, 'ios');
  for (const name of NATIVE_CODECS) expect(iosLinked.has(name), `iOS does not link ${name}`);
  const podfileProperties = JSON.parse(
    readFileSync(join(copy, 'ios/Podfile.properties.json'), 'utf8'),
  );
  const target = podfileProperties['ios.deploymentTarget'];
  expect(
    atLeast(target, IOS_MIN_TARGET),
    `Podfile.properties.json: the iOS deployment target ${target} is below ${IOS_MIN_TARGET.join('.')}`,
  );
  const pbxproj = readFileSync(join(copy, 'ios/Retuvia.xcodeproj/project.pbxproj'), 'utf8');
  for (const [, version] of pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)) {
    expect(
      atLeast(version, IOS_MIN_TARGET),
      `project.pbxproj: a deployment target of ${version}, below ${IOS_MIN_TARGET.join('.')}`,
    );
  }
  const entitlements = readFileSync(join(copy, 'ios/Retuvia/Retuvia.entitlements'), 'utf8');
  expect(
    entitlements.includes('com.apple.developer.applesignin'),
    'the iOS entitlements lack Sign in with Apple',
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Comes after the `finally` because process.exit inside the `try` would end the process before the
// copy is removed.
if (problems.length > 0) {
  console.error(problems.map((p) => `native config: ${p}`).join('\n'));
  process.exit(1);
}
console.log(
  `native config: AndroidManifest.xml and Info.plist as the app needs them (${((Date.now() - started) / 1000).toFixed(1)}s)`,
);
