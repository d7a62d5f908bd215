// Browser journeys: the web export in Debian's Chromium. `npm run e2e` (scripts/test.sh runs it too).
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // The Hosting emulator that serves the exports: started once per run, stopped at its end.
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  // Journeys share web exports and a browser is heavy: one at a time.
  maxWorkers: 1,
  testTimeout: 240000,
};
