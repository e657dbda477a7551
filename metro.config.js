// The bundle carries the app's settings (app.config.ts and the defaults it reads from
// src/platform/app_settings.ts, with their EXPO_PUBLIC_* overrides), but Metro's cache does not
// key on them: a build for other hosts would reuse transforms made for the old ones. The cache version holds a hash of both, so a build with the same settings stays
// warm and one with new settings transforms again.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** A short hash of the EXPO_PUBLIC_* values of `env` and of the app config's sources. */
function settingsHash(env = process.env) {
  const hash = createHash('sha256');
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${env[name]}\n`);
  }
  for (const file of ['app.config.ts', 'src/platform/app_settings.ts']) {
    hash.update(readFileSync(path.join(__dirname, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

// Production bundles are tree-shaken: the web export, and the phone's bundle that `expo export`
// and the native builds embed, drop the exports nothing imports (the AES modes other than CBC,
// the parts of the libraries the app does not use). Development bundles stay whole.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsHash()}`;

// Requires are inlined: a module's code runs when something first uses it rather than when the
// bundle starts, so the first screen does not wait for every page.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The stack navigator reads `InteractionManager` off a namespace import of react-native, which
// keeps every export of react-native-web in the web build whether the app uses it or not. In
// the web build that module is one that imports the name alone.
const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const WEB_INTERACTION_MANAGER = path.join(__dirname, 'src/platform/web_interaction_manager.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return { type: 'sourceFile', filePath: WEB_INTERACTION_MANAGER };
  }
  return resolved;
};

module.exports = config;
module.exports.settingsHash = settingsHash;
