// Unit and component tests (jsdom-free React Native renderer). Browser journeys live in e2e/.
module.exports = {
  preset: 'jest-expo',
  setupFiles: [
    './test/setup.ts',
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  testMatch: ['<rootDir>/{src,test,tools}/**/*.test.{ts,tsx}'],
  transform: { '\\.mjs$': 'babel-jest' },
  // As in metro.config.js: the UI library draws its icons with the app's icon component.
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/icons/Icon.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|firebase|@firebase|@noble))',
  ],
};
