// Browser journeys: the web export in Debian's Chromium. `npm run e2e` (scripts/test.sh runs it too).
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  // Journeys share web exports and a browser is heavy: one at a time.
  maxWorkers: 1,
  testTimeout: 240000,
};
