// The Google account route: the chooser's tokens become a sign-in with the authentication service.
import type { Navigation } from './navigation';
import type { AuthService } from './services/authService';
import { getAuth } from './services/backend';
import { platform } from './services/platform';

let auth: AuthService | null = null;

/** Fails with whatever step failed; a cancelled chooser ends it quietly. */
export async function signup(navigation: Navigation): Promise<void> {
  const googleSignIn = platform().makeGoogleSignIn();
  const account = await googleSignIn.signIn();
  if (!account) return;
  const { accessToken, idToken } = await account.getTokens();
  auth ??= getAuth();
  await auth.signInWithGoogleCredential(accessToken, idToken);
  navigation.replace('MyHomePage');
}
