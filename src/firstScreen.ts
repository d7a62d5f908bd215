// The moment the first screen's own drawing is in the page. A pre-rendered web page is taken over
// in parts (each screen's drawing after the frame around it), and what was typed and pressed on
// it is handed to the screen only once the screen has taken over its part.
import { useLayoutEffect } from 'react';

let waiting: (() => void) | null = null;

/** Calls `then` once, as the next screen to be drawn first goes into the page. */
export function whenFirstScreenDrawn(then: () => void): void {
  waiting = then;
}

/** Drawn last within a screen; adds nothing to the page. */
export function FirstScreenDrawn() {
  useLayoutEffect(() => {
    const then = waiting;
    waiting = null;
    then?.();
  }, []);
  return null;
}
