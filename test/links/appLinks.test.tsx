// On a phone a link under the app's scheme opens the screen its path names, by the same rules as
// the web's addresses: signed in over the gate, signed out the login screen, and never a screen
// argument read from the link. The device's Linking is scripted: the link the app was opened with,
// and links that arrive while it runs.
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { APP_LINK_PREFIXES } from '../../src/services/appLinks';
import type { Backend } from '../../src/services/backend';
import { embeddedTestBackend } from '../support/backends';
import { settle, stackNames } from '../support/helpers';
import { renderApp } from '../support/render';

const prefix = APP_LINK_PREFIXES[0]!;

afterEach(() => jest.restoreAllMocks());

async function backendWith(signedIn: boolean): Promise<Backend> {
  const backend = await embeddedTestBackend();
  if (signedIn) await backend.auth.createUserWithEmailAndPassword('lin@example.com', 'secret1');
  return backend;
}

/** Starts the app as the device does when `url` opened it; gives back a sender of later links. */
async function openWith(backend: Backend, url: string | null): Promise<(url: string) => void> {
  let listener: ((event: { url: string }) => void) | undefined;
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler;
    return { remove: () => (listener = undefined) } as ReturnType<typeof Linking.addEventListener>;
  });
  await renderApp(backend);
  await act(() => settle());
  return (next) => listener?.({ url: next });
}

it("links are under the app's own scheme", () => {
  expect(prefix).toMatch(/^quintarel:\/\//);
});

describe('a link that opens the app', () => {
  // What the top screen shows, where it shows a text of its own (the test catalogue is empty).
  it.each<[string, string[], string | null]>([
    ['about', ['Authenticate', 'AboutPage'], 'Informations'],
    ['notifications', ['Authenticate', 'NotificationPage'], 'Announcements'],
    ['action', ['Authenticate', 'ActionGames'], null],
    // A game's download screen brings back its grid; the game is never read from the link.
    ['racing/download', ['Authenticate', 'RacingGamePage'], null],
    ['download?downloadUrl=https%3A%2F%2Fexample.com%2Fx.exe', ['Authenticate'], 'PC games'],
    ['no/such/page', ['Authenticate'], 'PC games'],
  ])('signed in, %s opens %j', async (path, screens, shown) => {
    await openWith(await backendWith(true), `${prefix}${path}`);
    expect(stackNames()).toEqual(screens);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each(['about', 'notifications', 'racing/download'])(
    'signed out, %s opens the login screen',
    async (path) => {
      await openWith(await backendWith(false), `${prefix}${path}`);
      expect(stackNames()).toEqual(['Authenticate']);
      expect(screen.getByText('Log in')).toBeTruthy();
      expect(screen.queryByText('Informations')).toBeNull();
    },
  );

  it('a start without a link opens the gate as before', async () => {
    await openWith(await backendWith(true), null);
    expect(stackNames()).toEqual(['Authenticate']);
    expect(screen.getByText('PC games')).toBeTruthy();
  });
});

describe('a link that arrives while the app runs', () => {
  it('signed in, opens its screen over the one on view', async () => {
    const send = await openWith(await backendWith(true), null);
    await act(async () => send(`${prefix}about`));
    await act(() => settle());
    expect(stackNames()).toEqual(['Authenticate', 'AboutPage']);
    expect(screen.getByText('Informations')).toBeTruthy();
  });

  it('signed out, leaves the login screen alone', async () => {
    const send = await openWith(await backendWith(false), null);
    await act(async () => send(`${prefix}notifications`));
    await act(() => settle());
    expect(stackNames()).toEqual(['Authenticate']);
    expect(screen.getByText('Log in')).toBeTruthy();
  });
});
