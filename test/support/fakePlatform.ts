// Scripted device facilities for tests: they record what reaches them and answer as told.
import type {
  Ads,
  GoogleAccount,
  GoogleSignInClient,
  GoogleTokens,
  LinkOpener,
  Platform,
} from '../../src/services/platform';

export type AdsScript = 'resolve' | 'reject' | 'never';

export function scriptedAds(script: AdsScript = 'resolve'): Ads & { calls: number } {
  const ads = {
    calls: 0,
    initialize(): Promise<unknown> {
      ads.calls += 1;
      if (script === 'resolve') return Promise.resolve([]);
      if (script === 'reject') return Promise.reject(new Error('ads unavailable'));
      return new Promise<never>(() => {});
    },
  };
  return ads;
}

export function recordingLinkOpener(
  answer: () => Promise<boolean> = () => Promise.resolve(true),
): LinkOpener & { opened: string[] } {
  const opener = {
    opened: [] as string[],
    open(url: string): Promise<boolean> {
      opener.opened.push(url);
      return answer();
    },
  };
  return opener;
}

/**
 * A Google client like the device's: the chooser answers each sign-in with the next scripted
 * outcome, and a picked account is kept, and given again without a chooser, until signed out.
 */
export function scriptedGoogle(
  outcomes: ('cancel' | GoogleTokens | Error)[],
  signOutAnswer: () => Promise<void> = () => Promise.resolve(),
): { make: () => GoogleSignInClient; clients: number; choosers: number; signOuts: number } {
  const queue = [...outcomes];
  let kept: GoogleTokens | null = null;
  const google = {
    clients: 0,
    choosers: 0,
    signOuts: 0,
    make(): GoogleSignInClient {
      google.clients += 1;
      return {
        async signIn(): Promise<GoogleAccount | null> {
          if (!kept) {
            google.choosers += 1;
            const next = queue.shift() ?? 'cancel';
            if (next === 'cancel') return null;
            if (next instanceof Error) throw next;
            kept = next;
          }
          const tokens = kept;
          return { getTokens: () => Promise.resolve(tokens) };
        },
        async signOut(): Promise<void> {
          google.signOuts += 1;
          await signOutAnswer();
          kept = null;
        },
      };
    },
  };
  return google;
}

export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    ads: scriptedAds(),
    linkOpener: recordingLinkOpener(),
    makeGoogleSignIn: scriptedGoogle([]).make,
    ...overrides,
  };
}
