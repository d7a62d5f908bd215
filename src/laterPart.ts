// The web build's code comes in two parts: what the login screen needs, which a start runs at
// once, and the later part (laterScreens.tsx), fetched after it. Phones and tests have both in one
// bundle, where the same calls resolve at once.
import { createElement, use, type ComponentType } from 'react';

import type { LaterScreenName } from './laterScreens';
import { whenIdle } from './services/whenIdle';

type LaterPart = typeof import('./laterScreens');

/** The later part could not be fetched: offline, say, or a deploy made since the page loaded. */
export class PartLoadError extends Error {
  override readonly name = 'PartLoadError';
}

let loaded: LaterPart | null = null;
// The newest fetch, kept after a failure too: a screen drawn again shows that failure, never a
// fetch of its own in a loop.
let loading: Promise<LaterPart> | null = null;
let failed = false;

/** Fetches the later part once; after a failure the next call fetches it again. */
export function loadLaterPart(): Promise<LaterPart> {
  if (loading && !failed) return loading;
  failed = false;
  loading = import('./laterScreens').then(
    (part) => {
      whenIdle(async () => part.preloadToolkit());
      return (loaded = part);
    },
    (error: unknown) => {
      failed = true;
      throw new PartLoadError(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    },
  );
  return loading;
}

let opening = false;

/**
 * Opens a screen of the later part once the part is in, so that the screen comes whole, with the
 * focus where it should be; the press that asked waits meanwhile, and presses made while it waits
 * are spent. Should the part not come, the screen opens to say so.
 */
export function openWhenLoaded(open: () => void): void {
  if (loaded) {
    open();
    return;
  }
  if (opening) return;
  opening = true;
  const then = () => {
    opening = false;
    open();
  };
  loadLaterPart().then(then, then);
}

const standIns = new Map<LaterScreenName, ComponentType>();

/**
 * The screen `name` of the later part: one component for the screen's whole life, which waits
 * (suspends) while the part is on its way and throws a PartLoadError if it cannot come.
 */
export function laterScreen(name: LaterScreenName): ComponentType {
  let standIn = standIns.get(name);
  if (!standIn) {
    const LaterScreen = () =>
      createElement((loaded ?? use(loading ?? loadLaterPart())).screenOf(name));
    LaterScreen.displayName = name;
    standIn = LaterScreen;
    standIns.set(name, standIn);
  }
  return standIn;
}

/** Runs these screens' code ahead of their first opening, once the part is in. */
export function preloadScreens(names: readonly LaterScreenName[]): void {
  for (const name of names) loaded?.screenOf(name);
}
