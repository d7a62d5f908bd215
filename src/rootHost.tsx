// What the platform draws at the root: nothing until start-up hands it the app (or the start-up
// error).
import { useSyncExternalStore, type ReactElement } from 'react';

let shown: ReactElement | null = null;
const listeners = new Set<() => void>();

export function show(element: ReactElement | null): void {
  shown = element;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => shown;

/**
 * The root view. A pre-rendered page was drawn from what had been shown at build time, and the
 * browser takes it over only once start-up has shown the same: both passes read the current value.
 */
export function RootHost() {
  return useSyncExternalStore(subscribe, current, current);
}
