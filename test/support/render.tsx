// Renders the whole app from its gate on a given backend and scripted platform, for tests of what
// the app does across screens: the gate, signing in and out, home, the drawer, going back.
import { act, screen } from '@testing-library/react-native';

// The app loads the home screen's code when a start first shows it; loaded here, with the file,
// no single test pays for it within its time limit.
import '../../src/home';
import { navigationRef, type RootStackParamList } from '../../src/navigation';
import type { Backend } from '../../src/services/backend';
import type { Platform } from '../../src/services/platform';
import { fakePlatform } from './fakePlatform';
import { renderStack } from './screen';

export async function renderApp(backend: Backend, platform: Platform = fakePlatform()) {
  return await renderStack(backend, platform);
}

/** Starts the app signed in, on the home screen. */
export async function startSignedIn(
  backend: Backend,
  platform: Platform = fakePlatform(),
): Promise<void> {
  await renderApp(backend, platform);
  await screen.findByText('PC games');
}

/** Starts the app signed in and opens a list screen from the home screen, as a user does. */
export async function openFromHome(
  backend: Backend,
  route: Exclude<keyof RootStackParamList, 'DownloadPage'>,
  platform: Platform = fakePlatform(),
): Promise<void> {
  await startSignedIn(backend, platform);
  await act(async () => {
    navigationRef.navigate(route);
  });
}
