// Firebase Authentication behind the app's AuthService; failures keep the SDK's own FirebaseError.
import {
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';

import type { AuthResult, AuthService, AuthUser } from '../authService';

function toAuthUser(user: User): AuthUser {
  return { uid: user.uid, displayName: user.displayName };
}

function toResult(credential: UserCredential): AuthResult {
  return { user: toAuthUser(credential.user) };
}

export function firebaseAuthService(auth: Auth): AuthService {
  return {
    currentUser() {
      return auth.currentUser ? toAuthUser(auth.currentUser) : null;
    },
    async signInWithEmailAndPassword(email, password) {
      return toResult(await signInWithEmailAndPassword(auth, email, password));
    },
    async createUserWithEmailAndPassword(email, password) {
      return toResult(await createUserWithEmailAndPassword(auth, email, password));
    },
    async updateDisplayName(user, name) {
      const current = auth.currentUser;
      // The SDK can only change the signed-in account; anything else would be a silent no-op.
      if (!current || current.uid !== user.uid) {
        throw new Error(`The account ${user.uid} is not the signed-in one`);
      }
      await updateProfile(current, { displayName: name });
    },
    signOut() {
      return signOut(auth);
    },
    async signInWithGoogleCredential(accessToken, idToken) {
      const credential = GoogleAuthProvider.credential(idToken, accessToken);
      return toResult(await signInWithCredential(auth, credential));
    },
    onAuthStateChanged(listener) {
      // The SDK's kept sign-in is shared by the site's tabs, and it tells each of the others' changes.
      return onAuthStateChanged(auth, () => listener());
    },
  };
}
