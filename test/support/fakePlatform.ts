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
 * A Google client like the device's: the chooser answers each sign-in with the next scripted
 * outcome, and a picked account is kept, and given again without a chooser, until signed out.
 * `returned` is what a sign-in that left the page brings back at start-up (nothing by default).
 */
export function scriptedGoogle(
  outcomes: GoogleOutcome[],
  script: { signOut?: () => Promise<void>; returned?: GoogleOutcome } = {},
): { make: () => GoogleSignInClient; clients: number; choosers: number; signOuts: number } {
  const { signOut = () => Promise.resolve(), returned = 'cancel' } = script;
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
          await signOut();
          kept = null;
        },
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
