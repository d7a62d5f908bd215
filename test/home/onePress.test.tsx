// One action per press on a phone: the second tap of a double tap opens nothing, whether it lands
// on the control that moved or on the screen that control opened.
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { navigationRef } from '../../src/navigation';
import { DOUBLE_TAP_MS } from '../../src/onePress';
import { game, signedInBackend } from '../support/catalogue';
import { fakePlatform, recordingLinkOpener } from '../support/fakePlatform';
import { captureConsole, heldSignIns, stackNames } from '../support/helpers';
import { embeddedTestBackend } from '../support/backends';
import { renderApp, startSignedIn } from '../support/render';

const seed = { Actions: [game('Ember Run', 2), game('Frost Line', 1)] };

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startTimed() {
  const opener = recordingLinkOpener();
  await startSignedIn(await signedInBackend(seed), fakePlatform({ linkOpener: opener }));
  jest.useFakeTimers();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
  return { opener, user, wait };
}

const cover = (name: string) => screen.findByRole('button', { name });

describe('a second tap', () => {
  // Ms from the first tap's release to the second tap's touch-down, and the screens it leaves.
  it.each<[string, number, string[]]>([
    ['inside the window opens nothing on the new screen', 100, ['Authenticate', 'ActionGames']],
    ['just inside the window opens nothing', DOUBLE_TAP_MS - 10, ['Authenticate', 'ActionGames']],
    [
      'after the window is a press of its own',
      DOUBLE_TAP_MS + 10,
      ['Authenticate', 'ActionGames', 'DownloadPage'],
    ],
  ])('%s', async (_name, gap, stack) => {
    const { user, wait } = await startTimed();
    await user.press(screen.getByRole('button', { name: 'Action games' }));
    const first = await cover('Ember Run');
    await wait(gap);
    await user.press(first);
    expect(stackNames()).toEqual(stack);
  });

  it('on a cover opens its download screen and no link; a later press on the button does', async () => {
    const { opener, user, wait } = await startTimed();
    await user.press(screen.getByRole('button', { name: 'Action games' }));
    await wait(DOUBLE_TAP_MS);
    await user.press(await cover('Ember Run'));
    const download = await screen.findByRole('button', { name: /DOWNLOAD/ });
    await wait(50);
    await user.press(download);
    await wait(1000);
    expect(opener.opened).toEqual([]);

    await user.press(download);
    await wait(1000);
    expect(opener.opened).toEqual(['https://downloads.example/ember-run.zip']);
  });

  it('after going back is a press of its own', async () => {
    const { user, wait } = await startTimed();
    await user.press(screen.getByRole('button', { name: 'Action games' }));
    await cover('Ember Run');
    await act(async () => navigationRef.goBack());
    await user.press(screen.getByRole('button', { name: 'War games' }));
    await wait(10);
    expect(stackNames()).toEqual(['Authenticate', 'WarGamesPage']);
  });
});

describe('a double tap on "Log in"', () => {
  it('signs in once and opens one home screen, which takes no tap from it', async () => {
    const backend = await embeddedTestBackend({ seed });
    await backend.auth.createUserWithEmailAndPassword('ann@example.com', 'a secret phrase');
    await backend.auth.signOut();
    const { signIn, release } = heldSignIns(backend.auth);
    const console = captureConsole();
    await renderApp(backend);
    await fireEvent.changeText(screen.getByLabelText('Email address '), 'ann@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password '), 'a secret phrase');
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const logIn = screen.getByRole('button', { name: 'Log in' });
    await user.press(logIn);
    await user.press(logIn);
    await act(async () => release());
    await screen.findByText('PC games');
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(console.lines().filter((line) => line === 'log in sucsess')).toHaveLength(1);

    // Home came up under the second tap's finger: a tap at once belongs to it.
    await user.press(screen.getByRole('button', { name: 'Action games' }));
    expect(stackNames()).toEqual(['MyHomePage']);
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    await user.press(screen.getByRole('button', { name: 'Action games' }));
    expect(stackNames()).toEqual(['MyHomePage', 'ActionGames']);
  });
});
