// A Jest reporter that writes each suite's time and counts, slowest first, as JSON, so that a
// slowdown is seen in the suite where it starts (scripts/checks.ts prints the slowest). CommonJS: Jest loads reporters without transforming them.
const fs = require('node:fs');
const path = require('node:path');

class DurationsReporter {
  constructor(globalConfig, options) {
    this.rootDir = globalConfig.rootDir;
    this.outputFile = path.resolve(globalConfig.rootDir, options.outputFile);
  }

  onRunComplete(_contexts, results) {
    const suites = results.testResults.map((suite) => ({
      project: suite.displayName?.name ?? '',
      path: path.relative(this.rootDir, suite.testFilePath),
      seconds: (suite.perfStats.end - suite.perfStats.start) / 1000,
      passed: suite.numPassingTests,
      failed: suite.numFailingTests,
      skipped: suite.numPendingTests + suite.numTodoTests,
      // A suite that could not run has no failed test to count.
      broken: suite.testExecError !== undefined,
    }));
    suites.sort((a, b) => b.seconds - a.seconds);
    const report = { seconds: (Date.now() - results.startTime) / 1000, suites };
    fs.mkdirSync(path.dirname(this.outputFile), { recursive: true });
    fs.writeFileSync(this.outputFile, `${JSON.stringify(report, null, 2)}\n`);
  }
}

module.exports = DurationsReporter;
