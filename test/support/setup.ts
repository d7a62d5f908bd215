/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports, so they require. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// React Native's own runtime has idle callbacks; Jest's environment does not.
globalThis.requestIdleCallback ??= (run) =>
  setTimeout(() => run({ didTimeout: false, timeRemaining: () => 0 })) as unknown as number;
globalThis.cancelIdleCallback ??= (id) => clearTimeout(id);
// The native ads SDK cannot load under Jest; tests inject their own ads layer anyway.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: () => Promise.resolve([]) }),
}));
// expo-crypto's native module is an all-zero stub under Jest; salts and ids need real randomness.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: <T extends ArrayBufferView>(array: T): T =>
    require('crypto').webcrypto.getRandomValues(array),
}));
// React Native's mock of the native view has none of its commands; under Android's preset a press
// on a view with a ripple calls two of them.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  __esModule: true,
  default: require('@react-native/jest-preset/jest/mocks/ViewNativeComponent').default,
  Commands: { focus() {}, blur() {}, hotspotUpdate() {}, setPressed() {} },
}));
// A phone's build (made by prebuild: the "bare" environment) carries the app's config, its link
// scheme among it, in expo-constants' native module; under Jest that module has none, so it gets
// app.config.ts's own.
jest.mock('../../node_modules/expo-constants/build/ExponentConstants', () => ({
  __esModule: true,
  default: {
    ...jest.requireActual('../../node_modules/expo-constants/build/ExponentConstants').default,
    executionEnvironment: 'bare',
    manifest: require('../../app.config').default({ config: {} }),
  },
}));
