// Where the backend keeps a sign-in between visits on the web. The page's own script only looks
// at whether the entry is there, to know before the app runs whether the gate opens signed in.
import { firebase, type FirebaseSettings } from '../config';
import { storageKeys } from './embedded/keyValueStorage';
import { firebaseSessionKey } from './firebase/sessionKey';

export function keptSessionKey(settings: FirebaseSettings | null = firebase): string {
  return settings ? firebaseSessionKey(settings) : storageKeys.currentUser;
}
