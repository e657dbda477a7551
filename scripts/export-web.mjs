// The web build, the same for the preview, the browser tests and the bench: an exported
// bundle with Metro's tree shaking, which drops the exports nothing imports (the AES modes
// other than CBC, the parts of the libraries the app does not use), and a page that paints
// the launch image before the script has loaded, as a phone's launch screen does.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { WEB_EXPORT_ENV } from './web_build_key.ts';

export { WEB_EXPORT_ENV };

const LAUNCH_IMAGE = /^app_launch\.[0-9a-f]+\.png$/;

/**
 * Puts the launch page's image, at its size and place (243 x 102, centred over a 50 high gap),
 * over the exported page until the launch page shows it (src/platform/launch_screen.web.ts).
 * It takes no touches, so nothing behind it is ever blocked.
 */
function addLaunchScreen(outputDir) {
  const assets = join(outputDir, 'assets', 'assets');
  const image = existsSync(assets) ? readdirSync(assets).find((f) => LAUNCH_IMAGE.test(f)) : null;
  const page = join(outputDir, 'index.html');
  if (!image || !existsSync(page)) return;
  const screen =
    '<div id="launch-screen" style="position:fixed;inset:0;z-index:10;pointer-events:none;' +
    'background:#FFFFFF;display:flex;flex-direction:column;align-items:center;' +
    `justify-content:center"><img src="/assets/assets/${image}" width="243" height="102" ` +
    'alt="Retuvia"><div style="height:50px"></div></div>';
  const html = readFileSync(page, 'utf8');
  if (!html.includes('id="launch-screen"')) {
    writeFileSync(page, html.replace(/<body>/, `<body>\n    ${screen}`));
  }
}

// The phone's native codecs (react-native-quick-crypto and its Nitro modules): the web keeps
// WebCrypto and the browser's decoders, so none of this may reach its bundle.
const PHONE_ONLY_TEXTS = ['CipherFactory', 'NitroModules', 'QuickBase64'];

/** The phone-only texts found in the exported web build's JavaScript. */
export function phoneOnlyCode(outputDir) {
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  const code = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n');
  return PHONE_ONLY_TEXTS.filter((text) => code.includes(text));
}

function exportArgs(outputDir, clear, extraArgs) {
  return [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outputDir,
    ...(clear ? ['--clear'] : []),
    ...extraArgs,
  ];
}

/** Exports the app (or the project in `cwd`) for the web into `outputDir`; the exit status. */
export function exportWeb(
  outputDir,
  { env = {}, extraArgs = [], stdio = 'inherit', cwd, clear = true } = {},
) {
  const result = spawnSync('npx', exportArgs(outputDir, clear, extraArgs), {
    stdio,
    cwd,
    env: { ...process.env, ...env, ...WEB_EXPORT_ENV },
  });
  if (result.status === 0) addLaunchScreen(resolve(cwd ?? '.', outputDir));
  return result.status ?? 1;
}

/**
 * The same export, started in a process group of its own with its output kept: `done` gives the
 * exit status and the output, `stop()` ends the whole export (npx, the CLI and its workers).
 */
export function startWebExport(outputDir, { env = {}, cwd, clear = false } = {}) {
  const child = spawn('npx', exportArgs(outputDir, clear, []), {
    cwd,
    env: { ...process.env, ...env, ...WEB_EXPORT_ENV },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const done = new Promise((resolveDone) => {
    child.on('error', (error) => resolveDone({ status: 1, output: `${output}${error}\n` }));
    child.on('close', (code, signal) => {
      if (code === 0) addLaunchScreen(resolve(cwd ?? '.', outputDir));
      resolveDone({ status: code ?? 1, signal, output });
    });
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  return { done, stop };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit(exportWeb(process.argv[2] ?? 'dist'));
}
