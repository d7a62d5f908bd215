// The embedded authentication service's failures, shaped like the hosted service's.

type AuthErrorCode =
  | 'auth/email-already-in-use'
  | 'auth/invalid-credential'
  | 'auth/weak-password'
  | 'auth/invalid-email'
  | 'auth/user-mismatch'
  | 'auth/account-exists-with-different-credential';

const MESSAGES: Record<AuthErrorCode, string> = {
  'auth/email-already-in-use': 'The e-mail address is already in use',
  'auth/invalid-credential': 'The sign-in details are not right',
  'auth/weak-password': 'The password must be at least 6 characters long',
  'auth/invalid-email': 'The e-mail address is badly formatted',
  'auth/user-mismatch': 'Only the signed-in account can be changed',
  'auth/account-exists-with-different-credential':
    'An account with this e-mail address already exists; sign in with its password',
};

/** Its text form, "AuthError: <what went wrong> (<code>).", names the code as the hosted one does. */
export class AuthError extends Error {
  readonly code: AuthErrorCode;

  constructor(code: AuthErrorCode) {
    super(`${MESSAGES[code]} (${code}).`);
    this.name = 'AuthError';
    this.code = code;
  }
}
