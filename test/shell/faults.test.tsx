// Faults around the account screens and start-up: an authentication service that cannot be
// reached, an ads SDK that fails or hangs, and a backend that cannot start.
import '../support/emulators'; // Node's own fetch, so the Firebase SDK really tries the network
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { deleteApp, getApps } from 'firebase/app';

import { checkSettings, type FirebaseSettings } from '../../src/backendChoice';
import { main } from '../../src/main';
import { RootHost } from '../../src/rootHost';
import { setBackend, type Backend } from '../../src/services/backend';
import { createEmbeddedBackend } from '../../src/services/embedded';
import { createFirebaseBackend } from '../../src/services/firebase';
import { setPlatform, type Ads } from '../../src/services/platform';
import { startBackend } from '../../src/services/startBackend';
import { captureConsole, DRAWN, settle, stackNames } from '../support/helpers';
import { fakePlatform, scriptedAds, scriptedGoogle } from '../support/fakePlatform';
import { renderApp } from '../support/render';
import { trapUnhandledRejections } from '../support/unhandledRejections';

trapUnhandledRejections();

afterEach(async () => {
  jest.restoreAllMocks();
  setBackend(null);
  setPlatform(null);
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

const NETWORK_DOWN = 'FirebaseError: Firebase: Error (auth/network-request-failed).';

describe('an authentication service that cannot be reached', () => {
  // A name that never resolves (".invalid" is reserved), so no emulator is needed and none is touched.
  const unreachable: FirebaseSettings = {
    apiKey: 'demo-key',
    projectId: 'demo-unreachable',
    emulatorHost: 'emulators.invalid',
  };
  let apps = 0;
  let backend: Backend;

  beforeEach(async () => {
    backend = await createFirebaseBackend(unreachable, `unreachable-${++apps}`);
  });

  async function fill(labels: Record<string, string>) {
    for (const [label, text] of Object.entries(labels)) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }
  }

  it('"Log in" writes the failure and "login failed"; the form stays with its texts', async () => {
    const console = captureConsole();
    await renderApp(backend);
    await fill({ 'Email address ': 'ann@example.com', 'Password ': 'long enough' });
    await fireEvent.press(screen.getByText('Log in'));

    await waitFor(() => expect(console.lines()).toContain('login failed'), { timeout: 10000 });
    expect(console.lines()).toEqual([
      'Evrithing looks good!',
      'ann@example.com',
      NETWORK_DOWN,
      'login failed',
    ]);
    expect(stackNames()).toEqual(['Authenticate']);
    expect(screen.getByLabelText('Email address ').props.value).toBe('ann@example.com');
    expect(screen.getByLabelText('Password ').props.value).toBe('long enough');
  });

  it('"Sign up" writes the failure, writes no profile and stays', async () => {
    const write = jest.spyOn(backend.store, 'write');
    const console = captureConsole();
    await renderApp(backend);
    await fireEvent.press(screen.getByText(' Sign up'));
    await fill({
      'Enter your Name': 'Ann',
      'Email address ': 'ann@example.com',
      'Password ': 'long enough',
    });
    await fireEvent.press(screen.getByText('Sign up'));

    await waitFor(() => expect(console.lines()).toHaveLength(2), { timeout: 10000 });
    expect(console.lines()).toEqual(['Evrything looks good', NETWORK_DOWN]);
    expect(write).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Authenticate', 'SignupPage']);
    expect(screen.getByLabelText('Enter your Name').props.value).toBe('Ann');
  });

  it('a Google sign-in fails quietly and leaves the sign-up screen as it was', async () => {
    const signIn = jest.spyOn(backend.auth, 'signInWithGoogleCredential');
    const console = captureConsole();
    const tokens = { accessToken: 'a', idToken: '{"sub":"g-1","email":"g@example.com"}' };
    await renderApp(backend, fakePlatform({ makeGoogleSignIn: scriptedGoogle([tokens]).make }));
    await fireEvent.press(screen.getByText(' Sign up'));
    await fireEvent.press(await screen.findByLabelText('Sign in with Google'));

    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    await expect(signIn.mock.results[0]?.value).rejects.toThrow('auth/network-request-failed');
    await act(() => settle());
    expect(console.lines()).toEqual([]);
    expect(stackNames()).toEqual(['Authenticate', 'SignupPage']);
  });
});

describe('an ads SDK that fails or never finishes', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // A sign-in kept from an earlier run, so the first screen is the home screen.
    const earlier = await createEmbeddedBackend({ storage: AsyncStorage, passwordCost: 4 });
    await earlier.auth.createUserWithEmailAndPassword('kept@example.com', 'secret12');
  });

  const throwing: Ads = {
    initialize: () => {
      throw new Error('no ads module');
    },
  };

  it.each<[string, () => Ads]>([
    ['rejects', () => scriptedAds('reject')],
    ['never settles', () => scriptedAds('never')],
    ['throws at once', () => throwing],
  ])(
    'when it %s, start-up shows home at once and home survives its rebuilds',
    async (_, makeAds) => {
      const ads = jest.fn(makeAds().initialize);
      setPlatform(fakePlatform({ ads: { initialize: ads } }));
      const running = main();
      await render(<RootHost />);
      await act(() => running);

      expect(screen.getByText('PC games')).toBeTruthy();
      expect(screen.getByLabelText('Open world games')).toBeTruthy();
      const asked = ads.mock.calls.length;
      // One request at start-up and at least one from the home screen.
      expect(asked).toBeGreaterThanOrEqual(2);

      // Opening the drawer rebuilds the home screen, which asks again.
      await fireEvent.press(screen.getByLabelText('Open navigation menu'));
      await act(() => settle());
      expect(ads.mock.calls.length).toBeGreaterThan(asked);
      expect(screen.getByText('PC games', DRAWN)).toBeTruthy();
      expect(screen.getByLabelText('Action games', DRAWN)).toBeTruthy();
    },
  );
});

describe('a backend that cannot start', () => {
  async function launch(start: () => Promise<unknown>) {
    setPlatform(fakePlatform());
    const running = main(start);
    await render(<RootHost />);
    await act(() => running);
  }

  function expectPlainErrorScreen(text: string) {
    expect(screen.getByText('Quintarel could not start')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Log in')).toBeNull();
    expect(screen.queryByText('PC games')).toBeNull();
  }

  it('shows the error of corrupt Firebase settings (an API key pasted with its label)', async () => {
    const corrupt: FirebaseSettings = {
      apiKey: 'apiKey: demo-key',
      projectId: 'demo-corrupt',
      emulatorHost: '127.0.0.1',
    };
    await launch(() => startBackend({ kind: 'firebase', settings: corrupt }));
    expectPlainErrorScreen('FirebaseError: Firebase: Error (auth/invalid-api-key).');
  });

  it('shows the settings at fault, not the demo, for a build with an API key and no project', async () => {
    const { choice, fault } = checkSettings({ EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyExample' });
    await launch(() => startBackend(choice, fault));
    expectPlainErrorScreen(
      "SettingsError: The build's settings are wrong: EXPO_PUBLIC_FIREBASE_API_KEY is set but not " +
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID: set both for a Firebase project, or no Firebase setting ' +
        'for the embedded backend',
    );
  });

  it('shows the error of device storage that refuses to be read (embedded backend)', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('The operation is insecure.'));
    await launch(() => startBackend({ kind: 'embedded' }));
    expectPlainErrorScreen('Error: The operation is insecure.');
  });
});
