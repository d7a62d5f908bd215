// The stack follows the authentication service. Signed out, no screen of a signed-in user stays
// within reach: every one gives way to the login screen, whether it is shown again by the
// browser's history or was open when another tab signed out. A sign-in made in another tab opens
// its user's home screen, so no screen goes on showing the last user.
import { navigationRef } from './navigation';
import type { RouteName } from './routes';
import type { AuthService } from './services/authService';
import { signsInHere } from './signInHere';

/** Screens of nobody signed in; the gate shows one of these or home, whichever fits. */
const SIGNED_OUT: readonly RouteName[] = ['Authenticate', 'Loginpage', 'SignupPage'];

export function isSignedInScreen(route: string): boolean {
  return !(SIGNED_OUT as readonly string[]).includes(route);
}

function only(route: 'Loginpage' | 'MyHomePage'): void {
  const state = navigationRef.getRootState();
  if (state?.routes.length === 1 && state.routes[0]?.name === route) return;
  navigationRef.reset({ index: 0, routes: [{ name: route }] });
}

/** Signed out: the login screen, and nothing behind it. */
export function showOnlyLogin(): void {
  only('Loginpage');
}

/** Starts following; gives back the stop. */
export function followSignIns(auth: AuthService): () => void {
  let known = auth.currentUser()?.uid ?? null;
  return auth.onAuthStateChanged(() => {
    const before = known;
    known = auth.currentUser()?.uid ?? null;
    // This app's own sign-ins and sign-outs move to their screens themselves.
    if (known === before || signsInHere() || !navigationRef.isReady()) return;
    const top = navigationRef.getCurrentRoute()?.name ?? 'Authenticate';
    if (known === null) showOnlyLogin();
    else if (before !== null || !isSignedInScreen(top)) only('MyHomePage');
  });
}
