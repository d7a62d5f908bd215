// The Google account route: the chooser's tokens become a sign-in with the authentication service.
import type { Navigation } from './navigation';
import { noteMove } from './onePress';
import type { AuthService } from './services/authService';
import { getAuth } from './services/backend';
import { platform, type GoogleAccount } from './services/platform';

let auth: AuthService | null = null;

async function signInWith(account: GoogleAccount): Promise<void> {
  const { accessToken, idToken } = await account.getTokens();
  auth ??= getAuth();
  await auth.signInWithGoogleCredential(accessToken, idToken);
}

/** Fails with whatever step failed; a cancelled chooser ends it quietly. */
export async function signup(navigation: Navigation): Promise<void> {
  const googleSignIn = platform().makeGoogleSignIn();
  const account = await googleSignIn.signIn();
  if (!account) return;
  await signInWith(account);
  noteMove();
  navigation.replace('MyHomePage');
}

/**
 * The end of a sign-in whose chooser left the page (the web's redirect to Google's page), once the
 * page has loaded again: the returned account signs in like any other. Start-up runs it before the
 * gate, which then shows the home screen. Fails as `signup` does.
 */
export async function resumeSignup(): Promise<void> {
  const account = await platform().makeGoogleSignIn().returned();
  if (account) await signInWith(account);
}
