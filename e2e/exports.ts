// The web exports the journeys open, one Hosting emulator each (e2e/hosting.ts). `npm test` builds
// them all at once before the journeys start; a journey run alone builds the ones it opens.
import type { WebVariant } from './build';

/** The app on the local emulators; the auth emulator keeps client sign-ins under this project. */
export const EMULATOR_SETTINGS = {
  apiKey: 'demo-key',
  projectId: 'demo-quintarel',
  emulatorHost: '127.0.0.1',
} as const;

/** A project whose emulators' host never resolves, so every request fails as with no network. */
export const UNREACHABLE_SETTINGS = {
  apiKey: 'demo-key',
  projectId: 'demo-unreachable',
  emulatorHost: 'emulators.invalid',
} as const;

export const WEB_EXPORTS: readonly WebVariant[] = [
  { settings: null },
  { settings: null, dev: true },
  { settings: EMULATOR_SETTINGS },
  { settings: UNREACHABLE_SETTINGS },
];
