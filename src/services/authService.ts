// What the app relies on from the authentication service, whichever backend serves it.

export type AuthUser = {
  readonly uid: string;
  /** Absent until a display-name update has completed for an e-mail account. */
  readonly displayName: string | null;
};

/** A sign-in or account-creation result. */
export type AuthResult = { readonly user: AuthUser | null };

export interface AuthService {
  /** Answers at once; right as soon as the backend is ready (a kept sign-in already restored). */
  currentUser(): AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthResult>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthResult>;
  /**
   * Renames the signed-in user only: it fails for any other user, and when nobody is signed in.
   * Once it completes, currentUser() carries the new name.
   */
  updateDisplayName(user: AuthUser, name: string): Promise<void>;
  signOut(): Promise<void>;
  signInWithGoogleCredential(
    accessToken: string | null,
    idToken: string | null,
  ): Promise<AuthResult>;
  /**
   * Calls `listener` after the signed-in user may have changed: a sign-in or sign-out here, or in
   * another tab of the same site. Gives back the stop.
   */
  onAuthStateChanged(listener: () => void): () => void;
}
