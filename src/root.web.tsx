// Web: the page's root element is drawn once start-up hands the app over, taking over the
// pre-rendered login screen when the gate shows that screen, or the place of the pre-rendered home
// screen otherwise. Android, iOS and Jest load root.ts.
import { startTransition, useLayoutEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { whenFirstScreenDrawn } from './firstScreen';
import { RootHost, show } from './rootHost';
import { takeOverShell } from './shell/takeOver';

export function registerRoot(): void {
  // Nothing to register: the page's root element is drawn in drawRoot.
}

/** Calls `onDrawn` once, as the first drawing goes into the page; adds nothing to the page. */
function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

export function drawRoot(element: ReactElement, startsAtLogin: boolean): void {
  show(element);
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no element with the id "root"');
  const { hydrate, pressed, handOver } = takeOverShell(root, startsAtLogin);
  // The pre-rendered login screen was drawn from the same root with the same first screen. The
  // screen takes its part over after the frame around it, and the typing and presses made on
  // the drawing then go to it.
  if (hydrate) {
    whenFirstScreenDrawn(handOver);
    // In turns that let typing through; with a press already waiting for its answer, at once.
    if (pressed) hydrateRoot(root, <RootHost />);
    else startTransition(() => void hydrateRoot(root, <RootHost />));
    return;
  }
  createRoot(root).render(
    <Drawn onDrawn={handOver}>
      <RootHost />
    </Drawn>,
  );
}
