// Renders the app's own providers and stack on a given backend and scripted platform, started on
// the screens a test names: a test of one screen loads that screen's code and what it needs, not
// the gate's or the home screen's.
import { render } from '@testing-library/react-native';

import { MyApp } from '../../src/app';
import { loadLaterPart } from '../../src/laterPart';
import type { RootStackParamList } from '../../src/navigation';
import { setBackend, type Backend } from '../../src/services/backend';
import { setPlatform, type Platform } from '../../src/services/platform';
import { fakePlatform } from './fakePlatform';

/** A route on the stack, with the arguments its screen takes. */
export type StackRoute = {
  [R in keyof RootStackParamList]: RootStackParamList[R] extends undefined
    ? { readonly name: R }
    : { readonly name: R; readonly params: RootStackParamList[R] };
}[keyof RootStackParamList];

/** Renders the app with `stack` (bottom first) as its start, or from the gate without one. */
export async function renderStack(
  backend: Backend,
  platform: Platform,
  stack?: readonly StackRoute[],
) {
  setBackend(backend);
  setPlatform(platform);
  // As a start at home has it: the screens come in as they are drawn, with nothing to wait for.
  await loadLaterPart();
  return await render(<MyApp initialState={stack && { routes: [...stack] }} />);
}

/** Renders the app showing `route` alone, as the top and only screen of its stack. */
export async function renderScreen(
  backend: Backend,
  route: StackRoute,
  platform: Platform = fakePlatform(),
) {
  return await renderStack(backend, platform, [route]);
}
