// The app's own settings and the Firebase project's, read from the build's configuration.
import Constants from 'expo-constants';

export type FirebaseSettings = {
  readonly apiKey: string;
  readonly projectId: string;
  readonly authDomain?: string;
  readonly appId?: string;
  /** Host of the machine running both emulators (ports 9099 and 8080); set only for local runs. */
  readonly emulatorHost?: string;
  /** Web client id for Google Sign-In on a real project. */
  readonly googleWebClientId?: string;
};

function firebaseSettings(): FirebaseSettings | null {
  // Expo inlines EXPO_PUBLIC_* at build time, so each name is read literally.
  const apiKey = process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
  const projectId = process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (!apiKey || !projectId) return null;
  return {
    apiKey,
    projectId,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    emulatorHost: process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST,
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  };
}

const DEFAULT_CONTACT_ADDRESS = 'hello@quintarel.app';

function readContactAddress(): string {
  const value: unknown = Constants.expoConfig?.extra?.contactAddress;
  return typeof value === 'string' && value !== '' ? value : DEFAULT_CONTACT_ADDRESS;
}

/** No project configured means the embedded backend. */
export const firebase: FirebaseSettings | null = firebaseSettings();

export const contactAddress: string = readContactAddress();
