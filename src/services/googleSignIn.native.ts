// Android and iOS: Google's own sign-in for a live Firebase project, the demo chooser otherwise.
// The web loads googleSignIn.ts.
import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import { backendChoice, googleFlow, type BackendChoice } from '../backendChoice';
import { createChooserSignIn } from './googleChooser';
import type { GoogleSignInClient } from './platform';

export function createGoogleSignIn(choice: BackendChoice = backendChoice): GoogleSignInClient {
  const flow = googleFlow(choice, 'native');
  if (flow.kind === 'chooser') return createChooserSignIn();
  const webClientId = flow.settings.googleWebClientId;
  return {
    async signIn() {
      // The standard sign-in, no scopes beyond it; the web client id makes Google issue an ID token.
      GoogleSignin.configure({ webClientId });
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (isCancelledResponse(response)) return null;
      return {
        async getTokens() {
          const tokens = await GoogleSignin.getTokens();
          return { accessToken: tokens.accessToken, idToken: tokens.idToken };
        },
      };
    },
    async signOut() {
      // Android's client refuses to sign out before it is configured.
      GoogleSignin.configure({ webClientId });
      await GoogleSignin.signOut();
    },
    // The sign-in never leaves the app, so nothing comes back later.
    returned: () => Promise.resolve(null),
  };
}
