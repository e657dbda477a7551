// A jest reporter for npm test's closing summary: the counts, and every skipped test with the
// project it was skipped in, so the summary can say what was skipped. It writes the file that
// JEST_RUN_REPORT names and prints nothing.
const { mkdirSync, writeFileSync } = require('node:fs');
const { dirname } = require('node:path');

class RunReport {
  constructor() {
    this.skipped = [];
  }

  onTestResult(test, result) {
    const project = test.context.config.displayName?.name ?? '';
    for (const t of result.testResults) {
      if (t.status === 'pending' || t.status === 'todo' || t.status === 'skipped') {
        this.skipped.push({ project, group: t.ancestorTitles[0] ?? t.title, title: t.title });
      }
    }
  }

  onRunComplete(_contexts, results) {
    const file = process.env.JEST_RUN_REPORT;
    if (!file) return;
    mkdirSync(dirname(file), { recursive: true });
    const report = {
      passed: results.numPassedTests,
      // A test file that could not run counts as one failure: it has no tests to count.
      failed: results.numFailedTests + results.numRuntimeErrorTestSuites,
      skipped: this.skipped,
    };
    writeFileSync(file, JSON.stringify(report, null, 2));
  }
}

module.exports = RunReport;
