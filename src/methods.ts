// Account operations behind the login and sign-up screens and the drawer's "Exit".
// They never fail: a service failure is written to the console and becomes an empty result.
import type { Navigation } from './navigation';
import { noteMove } from './onePress';
import type { AuthUser } from './services/authService';
import { profileCollection } from './catalogue/categories';
import { getAuth, getStore } from './services/backend';
import { platform } from './services/platform';
import { signingInHere } from './signInHere';

export async function login(email: string, password: string): Promise<AuthUser | null> {
  try {
    const { user } = await getAuth().signInWithEmailAndPassword(email, password);
    console.log(user ? 'login sucsessfull' : 'acout create failed');
    return user;
  } catch (error) {
    console.log(String(error));
    return null;
  }
}

export async function createAccount(
  name: string,
  email: string,
  password: string,
): Promise<AuthUser | null> {
  try {
    const auth = getAuth();
    const { user } = await auth.createUserWithEmailAndPassword(email, password);
    if (user) {
      // Runs alongside the profile write; a failed name update must not fail the registration.
      auth.updateDisplayName(user, name).catch(() => {});
    }
    const uid = auth.currentUser()?.uid ?? null;
    await getStore().write(profileCollection, uid, { name, email });
    console.log(user ? 'create account sucssesfull' : 'account created failed');
    return user;
  } catch (error) {
    console.log(String(error));
    return null;
  }
}

/**
 * Signs out, then opens the login screen in place of every screen: on a shared device nothing of
 * the last user is left behind it, for the back action or the browser's history to show again.
 */
export async function logout(navigation: Navigation): Promise<void> {
  try {
    await signingInHere(async () => {
      await getAuth().signOut();
      _signOutOfGoogle();
      noteMove();
      navigation.reset({ index: 0, routes: [{ name: 'Loginpage' }] });
    });
  } catch {
    console.log('error');
  }
}

/**
 * The device's Google client keeps the account it was given apart from our sign-in; left there, the
 * next person's Google sign-in would take it without a chooser. Not waited for: a client that fails
 * or never answers must not hold up the way to the login screen.
 */
function _signOutOfGoogle(): void {
  platform()
    .makeGoogleSignIn()
    .signOut()
    .catch(() => {});
}
