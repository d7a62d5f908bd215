// Which backend a build runs on, decided once from the build's settings: the embedded one, or a
// Firebase project (or the local emulators), and with it how a Google sign-in runs. Start-up, the
// Google sign-in layer and the bundler (metro.config.js) all read `backendChoice`; nothing else looks
// at these settings.

import { SETTING_NAMES } from './settingNames';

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

const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

// What each setting looks like; a value pasted with a label, a scheme, a port or a line break is not.
const FORMS: Record<keyof FirebaseSettings, { readonly pattern: RegExp; readonly form: string }> = {
  apiKey: { pattern: /^[A-Za-z0-9_-]+$/, form: 'letters, digits, "-" and "_" only' },
  projectId: {
    pattern: /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
    form: 'a project id: 6 to 30 lowercase letters, digits and hyphens',
  },
  authDomain: { pattern: HOST_NAME, form: 'a host name, without https:// or a path' },
  appId: { pattern: /^\d+:\d+:(web|android|ios):[0-9a-f]+$/, form: 'an app id like 1:123:web:abc' },
  emulatorHost: {
    pattern: new RegExp(`(${HOST_NAME.source})|(^\\[[0-9a-fA-F:]+\\]$)`, 'i'),
    form: 'a host name or address, without a port',
  },
  googleWebClientId: {
    pattern: /^[a-z0-9-]+\.apps\.googleusercontent\.com$/,
    form: 'an OAuth client id ending in .apps.googleusercontent.com',
  },
};

// Firebase keeps "demo-" ids for projects that exist only in an emulator.
const isDemoProject = (projectId: string) => projectId.startsWith('demo-');

/** The build's settings do not make a working build; the message names every setting at fault. */
export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The build's settings are wrong: ${problems.join('; ')}`);
    this.name = 'SettingsError';
  }
}

/**
 * A project needs its API key and id; with neither, and no other Firebase setting, the app runs on
 * the embedded backend. Anything in between, an emulator host for a live project or a malformed
 * value throws a SettingsError, so that no build quietly runs another backend than meant.
 */
export function parseBackendChoice(env: BackendEnv): BackendChoice {
  const keys = Object.keys(SETTING_NAMES) as (keyof FirebaseSettings)[];
  const given = Object.fromEntries(
    keys.map((key) => [key, env[SETTING_NAMES[key]] || undefined]),
  ) as Partial<Record<keyof FirebaseSettings, string>>;
  const { apiKey, projectId } = given;
  const problems: string[] = [];
  if (!apiKey || !projectId) {
    const set = keys.filter((key) => given[key] !== undefined).map((key) => SETTING_NAMES[key]);
    if (set.length === 0) return { kind: 'embedded' };
    const missing = [SETTING_NAMES.apiKey, SETTING_NAMES.projectId].filter((n) => !set.includes(n));
    problems.push(
      `${set.join(', ')} ${set.length === 1 ? 'is' : 'are'} set but not ${missing.join(' and ')}: ` +
        'set both for a Firebase project, or no Firebase setting for the embedded backend',
    );
  }
  for (const key of keys) {
    const value = given[key];
    if (value !== undefined && !FORMS[key].pattern.test(value))
      problems.push(`${SETTING_NAMES[key]} is not ${FORMS[key].form}`);
  }
  if (given.emulatorHost !== undefined && projectId && !isDemoProject(projectId)) {
    problems.push(
      `${SETTING_NAMES.emulatorHost} is set for ${SETTING_NAMES.projectId} "${projectId}", a live ` +
        'project: the emulators take a demo-… project id, a live build no emulator host',
    );
  }
  if (problems.length > 0 || !apiKey || !projectId) throw new SettingsError(problems);
  return {
    kind: 'firebase',
    settings: {
      apiKey,
      projectId,
      // Every project serves its sign-in pages here unless it names another domain.
      authDomain: given.authDomain ?? `${projectId}.firebaseapp.com`,
      appId: given.appId,
      emulatorHost: given.emulatorHost,
      googleWebClientId: given.googleWebClientId,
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
const buildEnv: BackendEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
};

/** The build's settings checked once: the backend they choose, or what is wrong with them. */
export function checkSettings(env: BackendEnv): {
  readonly choice: BackendChoice;
  readonly fault: SettingsError | null;
} {
  try {
    return { choice: parseBackendChoice(env), fault: null };
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    // Start-up shows the fault and starts no backend; the others never act on this choice.
    return { choice: { kind: 'embedded' }, fault: error };
  }
}

const checked = checkSettings(buildEnv);

export const backendChoice: BackendChoice = checked.choice;

/** What is wrong with the build's settings: the bundler stops on it, and start-up shows it. */
export const settingsFault: SettingsError | null = checked.fault;
