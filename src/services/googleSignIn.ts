// Web: the demo account chooser for the embedded backend and the emulators. Devices load
// googleSignIn.native.ts; the free Google Sign-In package has no web sign-in.
import { backendChoice, liveProject, type BackendChoice } from '../backendChoice';
import { createChooserSignIn } from './googleChooser';
import type { GoogleSignInClient } from './platform';

export function createGoogleSignIn(choice: BackendChoice = backendChoice): GoogleSignInClient {
  if (!liveProject(choice)) return createChooserSignIn();
  return {
    signIn: () =>
      Promise.reject(
        new Error(
          'Google sign-in is not available in the web app for a live Firebase project; use the mobile app or sign in with e-mail',
        ),
      ),
    // It never signs in, so it keeps no account.
    signOut: () => Promise.resolve(),
  };
}
