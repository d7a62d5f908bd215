// Android and iOS: Google's own sign-in for a live Firebase project, the demo chooser otherwise.
// The web loads googleSignIn.ts.
import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import { firebase, type FirebaseSettings } from '../config';
import { createChooserSignIn, usesAccountChooser } from './googleChooser';
import type { GoogleSignInClient } from './platform';

export function createGoogleSignIn(
  settings: FirebaseSettings | null = firebase,
): GoogleSignInClient {
  if (usesAccountChooser(settings)) return createChooserSignIn();
  const webClientId = settings?.googleWebClientId;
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
  };
}
