// The device facilities the screens use, one process-wide set that tests replace.
import { createAds } from './ads';
import { createGoogleSignIn } from './googleSignIn';
import { createLinkOpener } from './linkOpener';

export interface Ads {
  /** The SDK's initialisation; its value is never read. */
  initialize(): Promise<unknown>;
}

export interface LinkOpener {
  /** Hands an http(s) or mailto link to the app that handles it; false when none took it. */
  open(url: string): Promise<boolean>;
}

export type GoogleTokens = { readonly accessToken: string | null; readonly idToken: string | null };

export interface GoogleAccount {
  getTokens(): Promise<GoogleTokens>;
}

export interface GoogleSignInClient {
  /** Interactive sign-in; null when the user cancels. On the web it may leave the page instead. */
  signIn(): Promise<GoogleAccount | null>;
  /** Forgets the account the device's Google client keeps, so the next sign-in offers the chooser. */
  signOut(): Promise<void>;
  /** The account a sign-in that left the page brought back when the page loaded again, or null. */
  returned(): Promise<GoogleAccount | null>;
}

export type Platform = {
  readonly ads: Ads;
  readonly linkOpener: LinkOpener;
  /** A fresh client for each Google sign-in. */
  readonly makeGoogleSignIn: () => GoogleSignInClient;
};

let current: Platform | null = null;

export function platform(): Platform {
  current ??= {
    ads: createAds(),
    linkOpener: createLinkOpener(),
    makeGoogleSignIn: createGoogleSignIn,
  };
  return current;
}

/** Tests put scripted facilities in place; null goes back to the device's own. */
export function setPlatform(next: Partial<Platform> | null): void {
  current = next === null ? null : { ...platform(), ...next };
}
