// The Firebase backend: the project named by the build's configuration, or the local emulators.
import { initializeAuth } from 'firebase/auth';

import type { FirebaseSettings } from '../../backendChoice';
import type { Backend } from '../backend';
import { StoreError, type DocumentStore } from '../documentStore';
import { whenIdle } from '../whenIdle';
import { authPersistence } from './authPersistence';
import { firebaseAuthService } from './firebaseAuth';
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
  connectAuthToEmulator(auth, settings);
  await auth.authStateReady();
  const store = laterStore(() =>
    import('./firestoreStore').then((part) => part.connectStore(app, settings)),
  );
  return { auth: firebaseAuthService(auth), store };
}

/**
 * The document store, whose SDK code signing in does not need: fetched at its first use. A fetch
 * that fails is that read's or write's failure, and the next use fetches it again.
 */
function laterStore(connect: () => Promise<DocumentStore>): DocumentStore {
  let connected: Promise<DocumentStore> | null = null;
  const store = (): Promise<DocumentStore> => {
    connected ??= connect().catch((error: unknown) => {
      connected = null;
      throw new StoreError('unavailable', error instanceof Error ? error.message : String(error));
    });
    return connected;
  };
  whenIdle(store);
  return {
    orderedRead: async (collection, field) => (await store()).orderedRead(collection, field),
    write: async (collection, id, data) => (await store()).write(collection, id, data),
  };
}
