// npm start: builds the web app, starts the stand-in service and serves the app on this machine.
import { spawn } from 'node:child_process';
import net from 'node:net';
import { serveWeb } from '../tools/serve_web.ts';
import { exportWeb } from './export-web.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Every port the preview listens on, with the setting that moves it. */
const PORTS = [
  ['PREVIEW_PORT', 8080, 'the web preview'],
  ['STAND_IN_API_PORT', 8787, 'the stand-in repair API host', 'EXPO_PUBLIC_REPAIR_API_HOST'],
  ['STAND_IN_PASSPORT_PORT', 8788, 'the stand-in passport host', 'EXPO_PUBLIC_PASSPORT_HOST'],
  [
    'STAND_IN_WEB_PORT',
    8789,
    'the stand-in web host',
    'EXPO_PUBLIC_WEB_HOST and the other web hosts',
  ],
].map(([setting, fallback, what, host]) => ({
  setting,
  port: Number(process.env[setting] || fallback),
  what,
  host,
}));

function fail(line) {
  console.error(`\nnpm start: ${line}`);
  process.exit(1);
}

function takenLine({ setting, port, what, host }) {
  const moves = host
    ? `${setting} changes it (point ${host} at the new port)`
    : `${setting} changes it`;
  return `port ${port} (${what}) is taken; ${moves}`;
}

/** Whether a port on 127.0.0.1 can be listened on now. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

for (const entry of PORTS) {
  if (!Number.isInteger(entry.port) || entry.port < 1 || entry.port > 65535) {
    fail(`${entry.setting} must be a port number, not "${process.env[entry.setting]}"`);
  }
  if (!(await isFree(entry.port))) fail(takenLine(entry));
}

console.log('building the web app …');
// Metro's cache keys on the settings, so the preview builds warm.
const status = exportWeb('dist', { clear: false });
if (status !== 0) process.exit(status);

// The web server first: it is the one a user most often has running already.
const webPort = PORTS[0];
const web = await serveWeb('dist', webPort.port).catch((error) => {
  fail(error?.code === 'EADDRINUSE' ? takenLine(webPort) : String(error));
});

const service = spawn(
  process.execPath,
  ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', 'tools/stand-in-service/main.ts'],
  { stdio: ['ignore', 'pipe', 'inherit'], env },
);
let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  service.kill('SIGTERM');
  void web.close().then(() => process.exit(code));
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// "Open …" only once the service says that all its hosts listen.
let listening = false;
let seen = '';
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (listening) return;
  seen = (seen + String(chunk)).slice(-200);
  if (seen.includes('[stand-in] listening')) {
    listening = true;
    console.log(`\nOpen ${web.url} in a browser (a phone-sized window suits it). Ctrl-C stops.\n`);
  }
});
service.on('exit', (code, signal) => {
  if (stopping) return;
  console.error(
    listening
      ? `\nnpm start: the stand-in service ended (${code ?? signal}); stopping the preview`
      : '\nnpm start: the stand-in service did not start; stopping the preview',
  );
  stop(code || 1);
});
