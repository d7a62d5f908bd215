// Android, iOS and Jest: the platform draws the root host from launch on and start-up hands it
// what to show. The web loads root.web.tsx (both .tsx: the bundler prefers a platform file only
// among files of the same extension).
import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

import { RootHost, show } from './rootHost';

export function registerRoot(): void {
  registerRootComponent(RootHost);
}

/** `startsAtLogin` matters only to a pre-rendered web page. */
export function drawRoot(element: ReactElement, _startsAtLogin: boolean): void {
  show(element);
}
