// npm start: builds the web app, starts the stand-in service and serves the app on this machine.
import { spawn } from 'node:child_process';
import { serveWeb } from '../tools/serve_web.ts';
import { exportWeb } from './export-web.mjs';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const port = Number(process.env.PREVIEW_PORT ?? 8080);

console.log('building the web app …');
const status = exportWeb('dist');
if (status !== 0) process.exit(status);

const service = spawn(
  process.execPath,
  ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON', 'tools/stand-in-service/main.ts'],
  {
    stdio: 'inherit',
    env,
  },
);
const web = await serveWeb('dist', port);
console.log(`\nOpen ${web.url} in a browser (a phone-sized window suits it). Ctrl-C stops.\n`);

const stop = () => {
  service.kill('SIGTERM');
  void web.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => {
  if (code) {
    console.error(`stand-in service ended (${code})`);
    void web.close().then(() => process.exit(code));
  }
});
