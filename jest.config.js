// Unit and component tests (jsdom-free React Native renderer). Browser journeys live in e2e/,
// native build checks in native/.
const fs = require('node:fs');
const path = require('node:path');

const roots = ['test', 'tools'];

// Suites whose subject differs between Android and iOS (back handling, keyboards, shadows, insets,
// the Google layer) run under both platforms' presets; every other suite under iOS's only (the
// default preset's platform). By file name, so that a suite keeps its place when it moves folders.
const platformSuites = [
  'googleSignIn.test.tsx',
  'google.test.tsx',
  'loginPage.test.tsx',
  'signupPage.test.tsx',
  'categoryScreens.test.tsx',
  'notificationPage.test.tsx',
  'downloadPage.test.tsx',
  'drawer.test.tsx',
];

const testFiles = roots.flatMap((root) =>
  fs
    .readdirSync(path.join(__dirname, root), { recursive: true })
    .map((file) => path.basename(file)),
);
const missing = platformSuites.filter((name) => !testFiles.includes(name));
if (missing.length) throw new Error(`jest.config.js lists suites that do not exist: ${missing}`);

const shared = {
  // One cache for both projects, inside the checkout (a fresh clone starts cold, other checkouts on
  // the machine keep theirs). Jest still keeps a transform folder per project: the project's whole
  // config and the platform it builds for are part of each entry's key. scripts/jest-warm.ts fills it.
  cacheDirectory: path.join(__dirname, 'node_modules', '.cache', 'jest'),
  setupFiles: [
    './test/support/setup.ts',
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  transform: { '\\.mjs$': 'babel-jest' },
  // As in metro.config.js: the UI library draws its icons with the app's icon component.
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/icons/Icon.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|firebase|@firebase|@noble))',
  ],
};

module.exports = {
  // A whole run shares the machine with the other checks (exports, browsers, the emulators, the
  // tool's child processes): a test's first render can then take seconds.
  testTimeout: 20_000,
  // Each suite's time, slowest first, for the run's summary.
  reporters: [
    'default',
    [
      '<rootDir>/test/support/durationsReporter.js',
      { outputFile: 'artifacts/jest-durations.json' },
    ],
  ],
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      testMatch: [`<rootDir>/{${roots}}/**/*.test.{ts,tsx}`],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: platformSuites.map((name) => `<rootDir>/{${roots}}/**/${name}`),
    },
  ],
};
