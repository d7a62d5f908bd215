// The demo Google sign-in: our own account chooser instead of Google's, for local backends only.
import type { FirebaseSettings } from '../../config';
import type { GoogleSignInClient } from '../platform';
import { demoTokens } from './accounts';
import { chooseDemoAccount } from './channel';

export { GoogleChooserHost } from './GoogleChooserHost';

/** The embedded backend and the emulators take demo tokens; a real project needs Google's own. */
export function usesAccountChooser(settings: FirebaseSettings | null): boolean {
  return settings === null || Boolean(settings.emulatorHost);
}

export function createChooserSignIn(): GoogleSignInClient {
  return {
    async signIn() {
      const account = await chooseDemoAccount();
      if (!account) return null;
      return { getTokens: () => Promise.resolve(demoTokens(account)) };
    },
  };
}
