// The web's Google sign-in through Firebase's own flow: Google's page (the Auth emulator's own, locally)
// in a popup, or in place of the app when the browser blocks the popup. Only the web bundle loads
// this file; Firebase's React Native build has no popup or redirect.
//
// The flow runs on an Auth instance of its own that keeps nothing: it only fetches the Google
// account's tokens, and the app's authentication service then signs in with them, so a failure
// at any step leaves the app's sign-in as it was.
import {
  browserPopupRedirectResolver,
  getRedirectResult,
  GoogleAuthProvider,
  inMemoryPersistence,
  initializeAuth,
  signInWithPopup,
  signInWithRedirect,
  signOut,
  type Auth,
  type UserCredential,
} from 'firebase/auth';

import type { FirebaseSettings } from '../../backendChoice';
import type { GoogleAccount, GoogleSignInClient } from '../platform';
import { connectAuthToEmulator, projectApp } from './project';
import { GOOGLE_FLOW_APP } from './sessionKey';

// Ways the user backs out: closing the popup, or a newer tap replacing an open popup.
const CANCELLED = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

let flowAuth: Auth | null = null;

function authFor(settings: FirebaseSettings): Auth {
  if (flowAuth) return flowAuth;
  // The resolver is handed to each call, not here: given at initialisation, the SDK would load
  // Google's frame on every start on phones, and start-up would wait for it.
  const auth = initializeAuth(projectApp(settings, GOOGLE_FLOW_APP), {
    persistence: inMemoryPersistence,
  });
  connectAuthToEmulator(auth, settings);
  flowAuth = auth;
  return auth;
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

function cancelled(error: unknown): boolean {
  return CANCELLED.has(String(codeOf(error)));
}

async function accountOf(auth: Auth, result: UserCredential): Promise<GoogleAccount> {
  const credential = GoogleAuthProvider.credentialFromResult(result);
  const tokens = {
    accessToken: credential?.accessToken ?? null,
    idToken: credential?.idToken ?? null,
  };
  // The flow's own session is not the app's; only the tokens go on.
  await signOut(auth);
  return { getTokens: () => Promise.resolve(tokens) };
}

/** A fresh client on the project's Google sign-in, standard scopes only. */
export function createWebGoogleSignIn(settings: FirebaseSettings): GoogleSignInClient {
  const auth = authFor(settings);
  const provider = new GoogleAuthProvider();
  // On a shared computer the browser keeps Google's own session: ask which account every time.
  provider.setCustomParameters({ prompt: 'select_account' });
  return {
    async signIn() {
      let result: UserCredential;
      try {
        result = await signInWithPopup(auth, provider, browserPopupRedirectResolver);
      } catch (error) {
        if (cancelled(error)) return null;
        if (codeOf(error) !== 'auth/popup-blocked') throw error;
        // The page leaves for Google's; returned() picks the outcome up when it loads again.
        return signInWithRedirect(auth, provider, browserPopupRedirectResolver);
      }
      return accountOf(auth, result);
    },
    async returned() {
      let result: UserCredential | null;
      try {
        result = await getRedirectResult(auth, browserPopupRedirectResolver);
      } catch (error) {
        if (cancelled(error)) return null;
        throw error;
      }
      return result && accountOf(auth, result);
    },
    // The flow's own session ends with each sign-in, so there is nothing to forget.
    signOut: () => Promise.resolve(),
  };
}
