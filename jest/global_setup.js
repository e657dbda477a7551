// Every temporary folder a test makes (the file-system mock's root, the app's temporary
// directory, the tests' own mkdtemp folders) goes into one folder of this run, which the
// teardown removes: a run leaves nothing behind in the machine's temporary folder. Workers are
// started after this and inherit the setting.
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

module.exports = () => {
  const runFolder = mkdtempSync(join(tmpdir(), 'retuvia-jest-'));
  process.env.RETUVIA_JEST_TMP = runFolder;
  process.env.TMPDIR = runFolder;
};
