// The web build the browser tests open: the same app, pointed at the tests' own ports and
// built with the tests' own AES key and vector.
import { E2E_DIST, E2E_SETTINGS } from '../e2e/config.ts';
import { exportWeb } from './export-web.mjs';

process.exit(exportWeb(E2E_DIST, { env: E2E_SETTINGS }));
