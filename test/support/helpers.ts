// Small helpers shared by the account and home tests.
import { navigationRef } from '../../src/navigation';
import type { AuthService } from '../../src/services/authService';

/** Route names on the root stack, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** Records console lines without printing them. */
export function captureConsole(): { lines: () => unknown[] } {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  return { lines: () => log.mock.calls.map((call) => call[0]) };
}

/** Lets pending promise chains settle; a rejection nobody handled fails the running test. */
export function settle(ms = 50): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Query option for what is drawn but kept from screen readers: ornaments, and titles that a
 * button beside them already says.
 */
export const DRAWN = { includeHiddenElements: true } as const;

/** E-mail sign-ins that the service answers only once `release()` is called, as on a slow network. */
export function heldSignIns(auth: AuthService): {
  signIn: jest.SpyInstance;
  release: () => void;
} {
  const answer = auth.signInWithEmailAndPassword.bind(auth);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const signIn = jest
    .spyOn(auth, 'signInWithEmailAndPassword')
    .mockImplementation((email, password) => held.then(() => answer(email, password)));
  return { signIn, release: () => release() };
}
