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

/** A Google chooser that answers each sign-in with the next scripted outcome. */
export function scriptedGoogle(outcomes: ('cancel' | GoogleTokens | Error)[]): {
  make: () => GoogleSignInClient;
  clients: number;
} {
  const queue = [...outcomes];
  const google = {
    clients: 0,
    make(): GoogleSignInClient {
      google.clients += 1;
      return {
        async signIn(): Promise<GoogleAccount | null> {
          const next = queue.shift() ?? 'cancel';
          if (next === 'cancel') return null;
          if (next instanceof Error) throw next;
          return { getTokens: () => Promise.resolve(next) };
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
