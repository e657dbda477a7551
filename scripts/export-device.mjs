// The phone bundles: `expo export` for Android and iOS (Hermes bytecode) into a folder of its
// own, so device-only code must bundle; then a look into the bytecode that no stand-in of the
// web build came along (their answers are made up and must never reach a phone), that the
// native codecs did, and that tree shaking left only the AES mode the app uses.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Texts that only the stand-ins hold.
const STAND_IN_MARKS = [
  'standin-wx-code',
  'standin-qq-openid',
  '__crashReports',
  '__loginSdkStandInRoad',
];

// Texts of the native codecs' module (react-native-quick-crypto) that a phone bundle must hold.
const NATIVE_CODEC_MARKS = ['CipherFactory', 'QuickBase64'];
// Texts of @noble/ciphers' other AES modes: tree shaking drops them.
const UNUSED_AES_MARKS = ['aes/gcm: invalid nonce length', 'invalid siv tag'];

const out = mkdtempSync(join(tmpdir(), 'retuvia-device-export-'));
// Stopped meanwhile (npm test's limit, Ctrl-C): the export, in the same process group, stops;
// this process hears of it once the export has returned and its folder is gone, and fails.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => process.exit(1));
const problems = [];
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    console.error('device export: expo export failed');
    rmSync(out, { recursive: true, force: true });
    process.exit(result.status || 1);
  }
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo/static/js', platform);
    const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    if (bundles.length !== 1) {
      problems.push(`${platform}: ${bundles.length} Hermes bundles`);
      continue;
    }
    const bytes = readFileSync(join(dir, bundles[0]));
    for (const mark of STAND_IN_MARKS) {
      if (bytes.includes(mark))
        problems.push(`${platform}: the bundle holds the stand-in text "${mark}"`);
    }
    for (const mark of NATIVE_CODEC_MARKS) {
      if (!bytes.includes(mark)) problems.push(`${platform}: no native codecs ("${mark}" missing)`);
    }
    for (const mark of UNUSED_AES_MARKS) {
      if (bytes.includes(mark))
        problems.push(`${platform}: an unused AES mode came along ("${mark}")`);
    }
    console.log(
      `device export: ${platform} ${bundles[0]} (${bytes.length} bytes of Hermes bytecode)`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error(problems.map((p) => `device export: ${p}`).join('\n'));
  process.exit(1);
}
