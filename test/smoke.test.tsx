import { screen } from '@testing-library/react-native';

import type { Backend } from '../src/services/backend';
import { renderApp } from './render';

test('the gate shows the login screen with nobody signed in', async () => {
  const backend = {
    auth: { currentUser: () => null },
    store: {},
  } as unknown as Backend;
  await renderApp(backend);
  expect(await screen.findByText('Log in')).toBeTruthy();
});
