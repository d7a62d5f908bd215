// The demo Google sign-in: our own account chooser instead of Google's, for local backends only.
import type { GoogleSignInClient } from '../platform';
import { demoTokens } from './accounts';
import { chooseDemoAccount } from './channel';

export function createChooserSignIn(): GoogleSignInClient {
  return {
    async signIn() {
      const account = await chooseDemoAccount();
      if (!account) return null;
      return { getTokens: () => Promise.resolve(demoTokens(account)) };
    },
    // The chooser asks every time; it keeps no account.
    signOut: () => Promise.resolve(),
    // The chooser is part of the page, so a sign-in never leaves it.
    returned: () => Promise.resolve(null),
  };
}
