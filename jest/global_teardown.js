/**
 * Deletes the folder global setup recorded in the environment.
 */
const { rmSync } = require('node:fs');

module.exports = () => {
  const runFolder = process.env.RETUVIA_JEST_TMP;
  // `force` tolerates a folder already gone.
  if (runFolder) rmSync(runFolder, { recursive: true, force: true });
};
