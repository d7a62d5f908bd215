// Start-up: the ads SDK is asked to initialise (never awaited), the backend is made ready (awaited),
// then the root application replaces the empty root host.
import { useSyncExternalStore, type ReactElement } from 'react';

import { MyApp } from './app';
import { resumeSignup } from './googleverification';
import { platform } from './services/platform';
import { startBackend } from './services/startBackend';
import { StartupError } from './startupError';

let shown: ReactElement | null = null;
const listeners = new Set<() => void>();

function show(element: ReactElement | null): void {
  shown = element;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What the platform mounts at load: nothing until main hands it the app (or the start-up error). */
export function RootHost() {
  return useSyncExternalStore(subscribe, () => shown);
}

function startAdsInitialisation(): void {
  // Its outcome is never looked at: a failing or hanging SDK must not touch start-up.
  try {
    platform()
      .ads.initialize()
      .catch(() => {});
  } catch {
    // An SDK that throws at once is a failed initialisation too.
  }
}

export async function main(start: () => Promise<unknown> = startBackend): Promise<void> {
  show(null);
  startAdsInitialisation();
  try {
    await start();
  } catch (error) {
    show(<StartupError error={error} />);
    return;
  }
  // A failed Google sign-in shows nothing, here as on the sign-up screen: the gate shows the login.
  await resumeSignup().catch(() => {});
  show(<MyApp />);
}
