// The Firebase backend: the project named by the build's configuration, or the local emulators.
import { initializeAuth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, setLogLevel } from 'firebase/firestore/lite';

import type { FirebaseSettings } from '../../backendChoice';
import { EMULATOR_PORTS } from './emulatorPorts';
import type { Backend } from '../backend';
import { authPersistence } from './authPersistence';
import { firebaseAuthService } from './firebaseAuth';
import { firestoreStore } from './firestoreStore';
import { connectAuthToEmulator, projectApp } from './project';

/**
 * Resolves once the kept sign-in has been restored, so the current user is right at once.
 * `appName` is for tests that run several apps side by side; the app uses the default one.
 */
export async function createFirebaseBackend(
  settings: FirebaseSettings,
  appName?: string,
): Promise<Backend> {
  const app = projectApp(settings, appName);
  const auth = initializeAuth(app, { persistence: authPersistence() });
  const db = getFirestore(app);
  // Failures reach the screens as StoreErrors; the SDK's own warning for each one is only noise.
  setLogLevel('silent');
  connectAuthToEmulator(auth, settings);
  if (settings.emulatorHost) {
    connectFirestoreEmulator(db, settings.emulatorHost, EMULATOR_PORTS.firestore);
  }
  await auth.authStateReady();
  return { auth: firebaseAuthService(auth), store: firestoreStore(db) };
}
