// Small helpers shared by the account and home tests.
import { navigationRef } from '../../src/navigation';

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
