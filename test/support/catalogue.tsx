// Shared set-up of the catalogue tests: a signed-in backend on the real embedded store, and a list
// screen shown on it.
import { CommonActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { navigationRef, type RootStackParamList } from '../../src/navigation';
import type { Backend } from '../../src/services/backend';
import type { Platform } from '../../src/services/platform';
import { embeddedTestBackend, type Seed } from './backends';
import { fakePlatform } from './fakePlatform';
import { renderScreen } from './screen';

/** A backend over `seed` with a signed-in user named `name` (or with no display name). */
export async function signedInBackend(seed: Seed, name: string | null = 'Ada'): Promise<Backend> {
  const backend = await embeddedTestBackend({ seed });
  const { user } = await backend.auth.createUserWithEmailAndPassword(
    'ada@example.com',
    'pw-123456',
  );
  if (!user) throw new Error('the test user could not be made');
  if (name !== null) await backend.auth.updateDisplayName(user, name);
  return backend;
}

/** Shows a list screen alone, signed in: the screen's own code, not the gate's or home's. */
export async function openScreen(
  backend: Backend,
  route: Exclude<keyof RootStackParamList, 'DownloadPage'>,
  platform: Platform = fakePlatform(),
): Promise<void> {
  await renderScreen(backend, { name: route }, platform);
}

/** Makes the current screen's parent compose it again, as a change of its route does. */
export async function recompose(): Promise<void> {
  await act(async () => {
    navigationRef.dispatch(CommonActions.setParams({}));
  });
}

/** A game entry of a seed. */
export function game(id: string, no: number, extra: Record<string, unknown> = {}) {
  const slug = id.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  return {
    id,
    games: `https://covers.example/${slug}.jpg`,
    download: `https://downloads.example/${slug}.zip`,
    no,
    ...extra,
  };
}
