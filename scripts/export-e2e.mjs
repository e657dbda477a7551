// The web build the browser tests open: the same app, pointed at the tests' own ports and
// built with the tests' own AES key and vector.
import { E2E_DIST, E2E_SETTINGS } from '../e2e/config.ts';
import { exportWeb, phoneOnlyCode } from './export-web.mjs';

const status = exportWeb(E2E_DIST, { env: E2E_SETTINGS });
const found = status === 0 ? phoneOnlyCode(E2E_DIST) : [];
for (const text of found) console.error(`web export: the bundle holds the phone's "${text}"`);
process.exit(status || (found.length > 0 ? 1 : 0));
