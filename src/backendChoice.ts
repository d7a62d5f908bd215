// Which backend a build runs on, decided once from the build's settings: the embedded one, or a
// Firebase project (or the local emulators), and with it how a Google sign-in runs. Start-up, the
// Google sign-in layer and the bundler (metro.config.js) all read `backendChoice`; nothing else looks
// at these settings.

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

export type BackendChoice =
  | { readonly kind: 'embedded' }
  | { readonly kind: 'firebase'; readonly settings: FirebaseSettings };

/** The settings as the build has them; unset and empty mean the same. */
export type BackendEnv = {
  readonly EXPO_PUBLIC_FIREBASE_API_KEY?: string;
  readonly EXPO_PUBLIC_FIREBASE_PROJECT_ID?: string;
  readonly EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN?: string;
  readonly EXPO_PUBLIC_FIREBASE_APP_ID?: string;
  readonly EXPO_PUBLIC_FIREBASE_EMULATOR_HOST?: string;
  readonly EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?: string;
};

/** A project needs its API key and id; without both the app runs on the embedded backend. */
export function parseBackendChoice(env: BackendEnv): BackendChoice {
  const apiKey = env.EXPO_PUBLIC_FIREBASE_API_KEY;
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
  if (!apiKey || !projectId) return { kind: 'embedded' };
  return {
    kind: 'firebase',
    settings: {
      apiKey,
      projectId,
      // Every project serves its sign-in pages here unless it names another domain.
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || `${projectId}.firebaseapp.com`,
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID || undefined,
      emulatorHost: env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST || undefined,
      googleWebClientId: env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || undefined,
    },
  };
}

export type GoogleFlow =
  /** Our own chooser of demo accounts, whose ID tokens are strict JSON claims. */
  | { readonly kind: 'chooser' }
  /** Firebase's web flow: Google's page (the Auth emulator's own, locally) in a popup or a redirect. */
  | { readonly kind: 'web'; readonly settings: FirebaseSettings }
  /** Google's sign-in on the device, for a real project. */
  | { readonly kind: 'native'; readonly settings: FirebaseSettings };

/**
 * How a Google sign-in runs on this platform and backend. The embedded backend has no Google page to
 * show, and neither have the emulators on a device, so both take the demo chooser, which the embedded
 * backend and the Auth emulator alike accept.
 */
export function googleFlow(
  choice: BackendChoice,
  os: 'web',
): Extract<GoogleFlow, { kind: 'chooser' | 'web' }>;
export function googleFlow(
  choice: BackendChoice,
  os: 'native',
): Extract<GoogleFlow, { kind: 'chooser' | 'native' }>;
export function googleFlow(choice: BackendChoice, os: 'web' | 'native'): GoogleFlow {
  if (choice.kind === 'embedded') return { kind: 'chooser' };
  const { settings } = choice;
  if (os === 'web') return { kind: 'web', settings };
  return settings.emulatorHost ? { kind: 'chooser' } : { kind: 'native', settings };
}

// Expo inlines EXPO_PUBLIC_* at build time, so each name is read literally.
export const backendChoice: BackendChoice = parseBackendChoice({
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
});
