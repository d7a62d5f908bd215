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

type GoogleOutcome = 'cancel' | GoogleTokens | Error;

function answer(outcome: GoogleOutcome): Promise<GoogleAccount | null> {
  if (outcome === 'cancel') return Promise.resolve(null);
  if (outcome instanceof Error) return Promise.reject(outcome);
  return Promise.resolve({ getTokens: () => Promise.resolve(outcome) });
}

/**
 * A Google chooser that answers each sign-in with the next scripted outcome; `returned` is what a
 * sign-in that left the page brings back at start-up (nothing by default).
 */
export function scriptedGoogle(
  outcomes: GoogleOutcome[],
  returned: GoogleOutcome = 'cancel',
): {
  make: () => GoogleSignInClient;
  clients: number;
} {
  const queue = [...outcomes];
  const google = {
    clients: 0,
    make(): GoogleSignInClient {
      google.clients += 1;
      return {
        signIn: () => answer(queue.shift() ?? 'cancel'),
        returned: () => answer(returned),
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
