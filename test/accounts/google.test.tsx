/*
 * Drives Google sign-in through the rendered app with a scripted Google client in place of the
 * real one and an embedded backend that judges the tokens. Each test lists the client's outcomes
 * in advance, presses the button on the sign-up screen, then checks the navigation stack, the
 * signed-in user and the console. Further tests cover leaving with "Exit", and a sign-in that is
 * completed when the page loads again, which goes through the app's own start-up. The backend is
 * shared by the tests, so each must end signed out for the next to begin at the login screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { main } from '../../src/main';
import { RootHost } from '../../src/rootHost';
import { setBackend, type Backend } from '../../src/services/backend';
import { setPlatform, type GoogleTokens } from '../../src/services/platform';
import { embeddedTestBackend } from '../support/backends';
import { fakePlatform, scriptedGoogle } from '../support/fakePlatform';
import { renderApp } from '../support/render';
import { captureConsole, settle, stackNames } from '../support/helpers';

/**
 * The test backend takes an ID token that is plain JSON of the claims, while a text such as 'not a
 * token' is refused. The name claim becomes the user's display name, and callers that leave it out
 * all get 'Gil Google'.
 */
function googleTokens(sub: string, email: string, name = 'Gil Google'): GoogleTokens {
  const claims = { sub, email, email_verified: true, name };
  return { idToken: JSON.stringify(claims), accessToken: `access-${sub}` };
}

// The Google flow keeps the first service handle it takes, so this file shares one backend.
let backend: Backend;

beforeAll(async () => {
  backend = await embeddedTestBackend();
});

// Without the sign-out, the next test would render with the last user still signed in and find no
// link to the sign-up screen.
afterEach(async () => {
  jest.restoreAllMocks();
  await backend.auth.signOut();
});

/**
 * The client must be in the platform before the app renders. The outcomes are used up in order,
 * one for each press of the Google button.
 */
async function openSignUp(outcomes: Parameters<typeof scriptedGoogle>[0]) {
  const google = scriptedGoogle(outcomes);
  await renderApp(backend, fakePlatform({ makeGoogleSignIn: google.make }));
  await fireEvent.press(screen.getByText(' Sign up'));
  await screen.findByLabelText('Sign in with Google');
  return google;
}

async function pressGoogle() {
  await fireEvent.press(screen.getByLabelText('Sign in with Google'));
  await act(() => settle());
}

it('replaces only the sign-up screen with the home screen', async () => {
  const console = captureConsole();
  await openSignUp([googleTokens('g-1', 'gil@example.com')]);
  await pressGoogle();

  expect(await screen.findByText('PC games')).toBeTruthy();
  // The login route stays underneath, unlike after an e-mail registration, where home is the only
  // screen left.
  expect(stackNames()).toEqual(['Authenticate', 'MyHomePage']);
  expect(backend.auth.currentUser()).not.toBeNull();
  expect(console.lines()).toEqual([]);
});

it.each([
  ['the user cancels the chooser', 'cancel' as const],
  ['the chooser fails', new Error('chooser broke')],
  ['the service refuses the tokens', { accessToken: 'a', idToken: 'not a token' }],
])('stays on the sign-up screen, silently, when %s', async (_case, outcome) => {
  const console = captureConsole();
  await openSignUp([outcome]);
  // Text in the form shows whether the same screen survived: a sign-up screen that had been
  // replaced by a new one would come back empty.
  await fireEvent.changeText(screen.getByLabelText('Enter your Name'), 'Half typed');
  await pressGoogle();

  expect(stackNames()).toEqual(['Authenticate', 'SignupPage']);
  expect(screen.getByLabelText('Enter your Name').props.value).toBe('Half typed');
  expect(backend.auth.currentUser()).toBeNull();
  expect(console.lines()).toEqual([]);
});

// The first press uses up 'cancel' and the second the tokens. Two clients for two presses show
// that the cancelled one is not taken up again.
it('asks a fresh Google client on every tap', async () => {
  const google = await openSignUp(['cancel', googleTokens('g-2', 'gwen@example.com')]);
  await pressGoogle();
  expect(stackNames()).toEqual(['Authenticate', 'SignupPage']);
  await pressGoogle();

  expect(google.clients).toBe(2);
  expect(await screen.findByText('PC games')).toBeTruthy();
  expect(stackNames()).toEqual(['Authenticate', 'MyHomePage']);
});

describe('"Exit" after a Google sign-in', () => {
  // Goes the whole way from the login screen to home and out through the drawer. The second
  // settle, after "Exit", gives the sign-out and the change of screen time to finish.
  async function signInWithGoogleThenExit(google: ReturnType<typeof scriptedGoogle>) {
    await renderApp(backend, fakePlatform({ makeGoogleSignIn: google.make }));
    await fireEvent.press(screen.getByText(' Sign up'));
    await screen.findByLabelText('Sign in with Google');
    await pressGoogle();
    await screen.findByText('PC games');
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await act(() => settle());
    await fireEvent.press(screen.getByText('Exit'));
    await act(() => settle());
  }

  it('lets the next person on the device choose their own account', async () => {
    const google = scriptedGoogle([
      googleTokens('g-3', 'gia@example.com'),
      googleTokens('g-4', 'sam@example.com', 'Sam Google'),
    ]);
    await signInWithGoogleThenExit(google);
    expect(stackNames()).toEqual(['Loginpage']);

    await fireEvent.press(screen.getByText(' Sign up'));
    await screen.findByLabelText('Sign in with Google');
    await pressGoogle();
    // A second chooser must have opened. Had the client kept Gia's account, the count would be 1
    // and the name below would not be Sam's.
    expect(google.choosers).toBe(2);
    expect(backend.auth.currentUser()?.displayName).toBe('Sam Google');
  });

  it.each([
    ['fails', () => Promise.reject(new Error('Play services missing'))],
    ['never answers', () => new Promise<void>(() => {})],
  ])('still signs out onto the login screen when the Google client %s', async (_case, answer) => {
    // The second answer is a promise that never settles, so "Exit" passes only if leaving does not
    // depend on the Google client's reply.
    const console = captureConsole();
    const google = scriptedGoogle([googleTokens('g-5', 'gus@example.com')], { signOut: answer });
    await signInWithGoogleThenExit(google);

    // The client is still asked to sign out, once; its failure or silence neither keeps the user
    // signed in nor reaches the console.
    expect(google.signOuts).toBe(1);
    expect(backend.auth.currentUser()).toBeNull();
    expect(stackNames()).toEqual(['Loginpage']);
    expect(console.lines()).toEqual([]);
  });
});

describe('a sign-in that left the page, when the page loads again', () => {
  // The chooser has no outcomes here, so the result can come only from what was returned to the
  // page. The platform is set before main starts. Main is then left running while the host
  // renders, and is awaited inside act so that its updates are applied before the checks.
  async function start(returned: NonNullable<Parameters<typeof scriptedGoogle>[1]>['returned']) {
    setPlatform(fakePlatform({ makeGoogleSignIn: scriptedGoogle([], { returned }).make }));
    const running = main(async () => setBackend(backend));
    await render(<RootHost />);
    await act(() => running);
  }

  it('ends signed in: the gate shows the home screen, and no profile is written', async () => {
    const console = captureConsole();
    const write = jest.spyOn(backend.store, 'write');
    await start(googleTokens('g-3', 'greta@example.com'));

    expect(screen.getByText('PC games')).toBeTruthy();
    // Home is drawn within the Authenticate route itself, with no navigation, so the stack does
    // not change.
    expect(stackNames()).toEqual(['Authenticate']);
    // Greta's tokens were made without a name, so the default of googleTokens is what appears
    // here.
    expect(backend.auth.currentUser()?.displayName).toBe('Gil Google');
    expect(write).not.toHaveBeenCalled();
    expect(console.lines()).toEqual([]);
  });

  it.each([
    ['nothing came back', 'cancel' as const],
    ['the return failed', new Error('redirect broke')],
    ['the service refuses the tokens', { accessToken: 'a', idToken: 'not a token' }],
  ])('shows the login screen, silently, when %s', async (_case, returned) => {
    const console = captureConsole();
    await start(returned);

    expect(screen.getByText('Log in')).toBeTruthy();
    expect(backend.auth.currentUser()).toBeNull();
    expect(console.lines()).toEqual([]);
  });
});
