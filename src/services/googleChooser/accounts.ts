// Demo Google accounts offered where no real Google project is reachable (embedded backend, emulators).
import type { GoogleTokens } from '../platform';

export type DemoGoogleAccount = {
  readonly sub: string;
  readonly email: string;
  readonly name: string;
};

// Anyone may pick these, so their addresses are in a domain reserved for examples: no real person's.
export const demoGoogleAccounts: readonly DemoGoogleAccount[] = [
  { sub: '104000000000000000001', email: 'ada.player@demo.example', name: 'Ada Player' },
  { sub: '104000000000000000002', email: 'lin.gamer@demo.example', name: 'Lin Gamer' },
];

/**
 * The unsigned ID token both the embedded backend and the auth emulator accept: strict JSON claims.
 * The access token is not checked by either.
 */
export function demoTokens(account: DemoGoogleAccount): GoogleTokens {
  const claims = {
    sub: account.sub,
    email: account.email,
    email_verified: true,
    name: account.name,
  };
  return { idToken: JSON.stringify(claims), accessToken: `demo-access-${account.sub}` };
}
