// Picks the backend the build is configured for and makes it ready before any screen needs it.
import { firebase, type FirebaseSettings } from '../config';
import { setBackend, type Backend } from './backend';
import { createEmbeddedBackend } from './embedded';
import { createFirebaseBackend } from './firebase';

/** Resolves once the backend is installed and a kept sign-in is restored (the gate reads it at once). */
export async function startBackend(settings: FirebaseSettings | null = firebase): Promise<Backend> {
  const backend = settings ? await createFirebaseBackend(settings) : await createEmbeddedBackend();
  setBackend(backend);
  return backend;
}
