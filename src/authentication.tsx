import { createElement, useState } from 'react';

import type { AuthService } from './services/authService';
import { getAuth } from './services/backend';
import { Loginpage } from './widgets/loginPage';

/** The gate's one decision, read again each time it renders. */
export function showsLoginpage(auth: AuthService): boolean {
  return auth.currentUser() === null;
}

/** The home screen; its code (the drawer and all) runs once a screen first shows it. */
export function homePage(): typeof import('./home').MyHomePage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require here is what defers the code
  return (require('./home') as typeof import('./home')).MyHomePage;
}

/** The gate: shows the home screen or the login screen in its own place, decided on each render. */
export function Authenticate() {
  const [_auth] = useState(getAuth);
  return showsLoginpage(_auth) ? <Loginpage /> : createElement(homePage());
}
