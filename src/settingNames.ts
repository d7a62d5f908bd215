// The build settings that name a Firebase project, by the field of the settings each one fills: the
// backend choice reads them, and the test exports set exactly these. A module of its own, free of
// the settings' values, so that Node tools can load it as it is.
import type { BackendEnv, FirebaseSettings } from './backendChoice';

export const SETTING_NAMES = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  authDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  emulatorHost: 'EXPO_PUBLIC_FIREBASE_EMULATOR_HOST',
  googleWebClientId: 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
} as const satisfies Record<keyof FirebaseSettings, keyof BackendEnv>;
