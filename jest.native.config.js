// Native builds checked without a device: the Hermes bundles, the native projects that prebuild
// makes and the native modules a build links. `npm run native` (scripts/test.sh runs it too).
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/native/**/*.check.ts'],
  // Exports built earlier in the same run are reused (one export serves every suite).
  globalSetup: '<rootDir>/native/globalSetup.ts',
  // Each suite's time and counts, for the run's summary (scripts/checks.ts).
  reporters: [
    'default',
    [
      '<rootDir>/test/support/durationsReporter.js',
      { outputFile: 'artifacts/native-durations.json' },
    ],
  ],
  testTimeout: 600000,
};
