// Where the backend keeps a sign-in between visits on the web. The page's own script only looks
// at whether an entry is there, to know before the app runs whether the gate may open signed in.
import { backendChoice, type BackendChoice } from '../backendChoice';
import { storageKeys } from './embedded/keyValueStorage';
import { firebaseSessionKey, googleRedirectKey } from './firebase/sessionKey';

export type KeptSessionKeys = {
  /** In local storage: a kept sign-in. */
  readonly session: string;
  /** In session storage: a Google sign-in coming back from its redirect, finished at start-up. */
  readonly redirect: string | null;
};

export function keptSessionKeys(choice: BackendChoice = backendChoice): KeptSessionKeys {
  return choice.kind === 'firebase'
    ? { session: firebaseSessionKey(choice.settings), redirect: googleRedirectKey(choice.settings) }
    : { session: storageKeys.currentUser, redirect: null };
}
