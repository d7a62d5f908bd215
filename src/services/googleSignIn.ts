import type { GoogleSignInClient } from './platform';

export function createGoogleSignIn(): GoogleSignInClient {
  return { signIn: () => Promise.resolve(null) };
}
