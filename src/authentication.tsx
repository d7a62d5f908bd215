import { useState } from 'react';

import { MyHomePage } from './home';
import { getAuth } from './services/backend';
import { Loginpage } from './widgets/loginPage';

/** The gate: shows the home screen or the login screen in its own place, decided on each render. */
export function Authenticate() {
  const [_auth] = useState(getAuth);
  return _auth.currentUser() ? <MyHomePage /> : <Loginpage />;
}
