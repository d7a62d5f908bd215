// The project's app and the Auth emulator's address, shared by the backend and the web's Google flow.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';

import type { FirebaseSettings } from '../../backendChoice';
import { EMULATOR_PORTS } from './emulatorPorts';

/** The app for the project the settings name; `name` is for apps beside the default one. */
export function projectApp(settings: FirebaseSettings, name?: string): FirebaseApp {
  const { apiKey, projectId, authDomain, appId } = settings;
  return initializeApp({ apiKey, projectId, authDomain, appId }, name);
}

/** Points `auth` at the Auth emulator when the settings name one. */
export function connectAuthToEmulator(auth: Auth, settings: FirebaseSettings): void {
  if (!settings.emulatorHost) return;
  // Without disableWarnings the SDK lays a banner over the page that takes clicks.
  connectAuthEmulator(auth, `http://${settings.emulatorHost}:${EMULATOR_PORTS.auth}`, {
    disableWarnings: true,
  });
}
