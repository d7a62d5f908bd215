// Browser journeys: the web exports in Debian's Chromium. `npm run e2e` (scripts/test.sh runs it too).
const { availableParallelism } = require('node:os');

module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // One Hosting emulator per export the journeys open: started once per run, stopped at its end.
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  // Each worker runs its own browser, with a context of its own per journey; half the cores leave
  // room for the app's own threads and the other checks that run beside the journeys.
  maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
  // Each suite's time and counts, for the run's summary (scripts/checks.ts).
  reporters: [
    'default',
    ['<rootDir>/test/support/durationsReporter.js', { outputFile: 'artifacts/e2e-durations.json' }],
  ],
  testTimeout: 240000,
};
