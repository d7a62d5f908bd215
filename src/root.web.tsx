// Web: the page's root element is drawn once start-up hands the app over, taking over the
// pre-rendered login screen when the gate shows that screen. Android, iOS and Jest load root.ts.
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { RootHost, show } from './rootHost';
import { takeOverShell } from './shell/takeOver';

export function registerRoot(): void {
  // Nothing to register: the page's root element is drawn in drawRoot.
}

/** Calls `onDrawn` once, after the first drawing is in the page; adds nothing to the page. */
function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useEffect(onDrawn, [onDrawn]);
  return children;
}

export function drawRoot(element: ReactElement, startsAtLogin: boolean): void {
  show(element);
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no element with the id "root"');
  const handOver = takeOverShell(root, startsAtLogin);
  if (handOver) {
    // The pre-rendered page was drawn from the same root with the same first screen.
    hydrateRoot(
      root,
      <Drawn onDrawn={() => void handOver()}>
        <RootHost />
      </Drawn>,
    );
  } else {
    createRoot(root).render(<RootHost />);
  }
}
