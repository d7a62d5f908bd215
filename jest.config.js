// Unit and component tests (jsdom-free React Native renderer). Browser journeys live in e2e/.
module.exports = {
  preset: 'jest-expo',
  setupFiles: [
    './test/support/setup.ts',
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  testMatch: ['<rootDir>/{test,tools}/**/*.test.{ts,tsx}'],
  // The first render in a file loads the whole app; on a busy machine that alone can take seconds.
  testTimeout: 20000,
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|firebase|@firebase|@noble))',
  ],
};
