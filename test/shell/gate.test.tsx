import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { main } from '../../src/main';
import { RootHost } from '../../src/rootHost';
import { getAuth, setBackend } from '../../src/services/backend';
import { createEmbeddedBackend } from '../../src/services/embedded';
import { setPlatform } from '../../src/services/platform';
import { embeddedTestBackend } from '../support/backends';
import { fakePlatform } from '../support/fakePlatform';
import { renderApp } from '../support/render';

const HOME_TITLE = 'PC games';
const LOGIN_BUTTON = 'Log in';

beforeEach(async () => {
  await AsyncStorage.clear();
  setPlatform(fakePlatform());
});

afterEach(() => {
  setBackend(null);
  setPlatform(null);
});

/** A full launch: the app's own start-up on the device's storage (AsyncStorage's Jest double). */
async function launch() {
  const running = main();
  await render(<RootHost />);
  await act(() => running);
}

describe('the gate at launch', () => {
  it('shows the home screen directly after a sign-in kept from an earlier run', async () => {
    const earlier = await createEmbeddedBackend({ storage: AsyncStorage, passwordCost: 4 });
    await earlier.auth.createUserWithEmailAndPassword('kept@example.com', 'secret1');

    await launch();

    expect(screen.getByText(HOME_TITLE)).toBeTruthy();
    expect(screen.queryByText(LOGIN_BUTTON)).toBeNull();
  });

  it('shows the login screen when the earlier run signed out', async () => {
    const earlier = await createEmbeddedBackend({ storage: AsyncStorage, passwordCost: 4 });
    await earlier.auth.createUserWithEmailAndPassword('gone@example.com', 'secret1');
    await earlier.auth.signOut();

    await launch();

    expect(screen.getByText(LOGIN_BUTTON)).toBeTruthy();
    expect(screen.queryByText(HOME_TITLE)).toBeNull();
  });

  it('shows the login screen on a first launch', async () => {
    await launch();
    expect(screen.getByText(LOGIN_BUTTON)).toBeTruthy();
  });
});

// A change no screen of the app made is one made elsewhere (another tab): the app follows it.
describe('the gate afterwards', () => {
  it('gives way to home when someone signs in behind its back', async () => {
    await renderApp(await embeddedTestBackend());
    await act(() => getAuth().createUserWithEmailAndPassword('late@example.com', 'secret1'));
    expect(screen.getByText(HOME_TITLE)).toBeTruthy();
    expect(screen.queryByText(LOGIN_BUTTON)).toBeNull();
  });

  it('gives way to the login screen when the user is signed out behind its back', async () => {
    const backend = await embeddedTestBackend();
    await backend.auth.createUserWithEmailAndPassword('here@example.com', 'secret1');
    await renderApp(backend);
    await act(() => getAuth().signOut());
    expect(screen.getByText(LOGIN_BUTTON)).toBeTruthy();
    expect(screen.queryByText(HOME_TITLE)).toBeNull();
  });
});
