import { createElement, useState } from 'react';

import type { AuthService } from './services/authService';
import { laterScreen } from './laterPart';
import { getAuth } from './services/backend';
import { Loginpage } from './widgets/loginPage';

/** The gate's one decision, read again each time it renders. */
export function showsLoginpage(auth: AuthService): boolean {
  return auth.currentUser() === null;
}

/** The gate: shows the home screen or the login screen in its own place, decided on each render. */
export function Authenticate() {
  const [_auth] = useState(getAuth);
  return showsLoginpage(_auth) ? <Loginpage /> : createElement(laterScreen('MyHomePage'));
}
