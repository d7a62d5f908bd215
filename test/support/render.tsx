// Renders the whole app (or one screen inside it) on a given backend and scripted platform.
import { render } from '@testing-library/react-native';

import { MyApp } from '../../src/app';
// The app loads the home screen's code when a start first shows it; loaded here, with the file,
// no single test pays for it within its time limit.
import '../../src/home';
import { setBackend, type Backend } from '../../src/services/backend';
import { setPlatform, type Platform } from '../../src/services/platform';
import { fakePlatform } from './fakePlatform';

export async function renderApp(backend: Backend, platform: Platform = fakePlatform()) {
  setBackend(backend);
  setPlatform(platform);
  return await render(<MyApp />);
}
