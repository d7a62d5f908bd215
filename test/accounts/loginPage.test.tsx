/*
 * Exercises the login form through the rendered app: what its checks say, when a press reaches the
 * authentication service, and where the user ends up. Each test starts with a new embedded backend
 * that holds one account and nobody signed in. Texts are typed into the fields by label, a press
 * or a return key submits them, and the results are read from the screen, the captured console, a
 * spy on the service and the navigation stack. The checks and the sending are separate matters: a
 * text can bring up a message and still be sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import type { Backend } from '../../src/services/backend';
import { embeddedTestBackend } from '../support/backends';
import { renderApp } from '../support/render';
import { captureConsole, heldSignIns, settle, stackNames } from '../support/helpers';

const EMAIL_EMPTY = 'please enter your email address';
const EMAIL_INVALID = 'Please enter a valid email address';
const PASSWORD_EMPTY = 'This field is required';
const PASSWORD_SHORT = 'Password must be at least 8 characters in length';
/**
 * The full list lets a test assert which messages are absent as well as which are shown.
 */
const MESSAGES = [EMAIL_EMPTY, EMAIL_INVALID, PASSWORD_EMPTY, PASSWORD_SHORT];

const ADDRESS = 'ann@example.com';
const PASSWORD = 'correct horse';

let backend: Backend;

// Creating the account also signs it in. Without the sign-out, the app would open on the home
// screen and the form would not be there.
beforeEach(async () => {
  backend = await embeddedTestBackend();
  await backend.auth.createUserWithEmailAndPassword(ADDRESS, PASSWORD);
  await backend.auth.signOut();
});

afterEach(() => jest.restoreAllMocks());

async function fillIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email address '), email);
  await fireEvent.changeText(screen.getByLabelText('Password '), password);
}

/**
 * The settle lets the service's answer and the screen change that follows it arrive before the
 * test goes on.
 */
async function pressLogIn() {
  await fireEvent.press(screen.getByText('Log in'));
  await act(() => settle());
}

describe('validation on "Log in"', () => {
  // The last two columns are the messages expected and whether the service is called. Only a field
  // that is empty as typed prevents the call. '  1234567  ' is 11 characters long, but the check
  // counts the 7 between the blanks and shows the length message, while the service still receives
  // all 11. Eight blanks count as no password at all, so they give the 'required' message and not
  // the length one.
  it.each([
    ['both fields empty', '', '', [EMAIL_EMPTY, PASSWORD_EMPTY], false],
    ['an empty password', ADDRESS, '', [PASSWORD_EMPTY], false],
    ['an empty address', '', 'long enough', [EMAIL_EMPTY], false],
    ['an address of blanks', '   ', 'long enough', [EMAIL_EMPTY], true],
    ['an address without "@"', 'ann.example.com', 'long enough', [EMAIL_INVALID], true],
    ['an address without a dot after "@"', 'ann@example', 'long enough', [EMAIL_INVALID], true],
    ['a blank inside the address', 'ann@exa mple.com', 'long enough', [EMAIL_INVALID], true],
    ['a seven-character password', ADDRESS, '1234567', [PASSWORD_SHORT], true],
    ['seven characters inside blanks', ADDRESS, '  1234567  ', [PASSWORD_SHORT], true],
    ['a password of eight blanks', ADDRESS, '        ', [PASSWORD_EMPTY], true],
    ['an eight-character password', ADDRESS, '12345678', [], true],
    ['four emoji (eight UTF-16 units)', ADDRESS, '😀😀😀😀', [], true],
    ['an address inside blanks', `  ${ADDRESS}  `, 'long enough', [], true],
    ['a word before the address', `mail ${ADDRESS}`, 'long enough', [], true],
  ])('%s', async (_case, email, password, shown, attempted) => {
    const signIn = jest.spyOn(backend.auth, 'signInWithEmailAndPassword');
    const console = captureConsole();
    await renderApp(backend);
    await fillIn(email, password);
    await pressLogIn();

    // The message is compared together with its visibility, so that a failure names the message
    // concerned and not just true against false.
    for (const message of MESSAGES) {
      expect([message, screen.queryByText(message) !== null]).toEqual([
        message,
        shown.includes(message),
      ]);
    }
    const lines = console.lines();
    // A single message is enough to hold back the "looks good" line, even where the sign-in is
    // attempted all the same.
    if (shown.length === 0) {
      expect(lines.slice(0, 2)).toEqual(['Evrithing looks good!', email]);
    } else {
      expect(lines).not.toContain('Evrithing looks good!');
    }
    if (attempted) {
      // The texts reach the service exactly as typed; none of these is the right password.
      expect(signIn.mock.calls).toEqual([[email, password]]);
      expect(lines.at(-1)).toBe('login failed');
    } else {
      // With an empty field the one line on the console is the request to fill in the form; no
      // failure follows, because nothing was sent.
      expect(signIn).not.toHaveBeenCalled();
      expect(lines).toEqual(['please fill form correctly']);
    }
  });
});

describe('the messages', () => {
  it('stand in live regions and are said as they appear', async () => {
    // The platform mock keeps the calls of earlier tests.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    said.mockClear();
    captureConsole();
    await renderApp(backend);
    await fillIn('ann.example.com', '');
    await pressLogIn();

    for (const message of [EMAIL_INVALID, PASSWORD_EMPTY]) {
      expect(screen.getByText(message).props.accessibilityLiveRegion).toBe('polite');
    }
    // Android reads live regions itself; iOS is told each message.
    const spoken = (...messages: string[]) =>
      Platform.OS === 'ios' ? messages.map((message) => [message]) : [];
    // On Android the expected list is empty, so there this line asserts that the app does not
    // announce the messages itself, which would have them read twice.
    expect(said.mock.calls).toEqual(spoken(EMAIL_INVALID, PASSWORD_EMPTY));

    await fillIn(ADDRESS, 'short');
    await pressLogIn();
    // Skips what the first press announced, two calls on iOS and none on Android. What remains
    // must be the new message alone: the address is now valid, and the two earlier messages must
    // not be said again.
    expect(said.mock.calls.slice(spoken(EMAIL_INVALID, PASSWORD_EMPTY).length)).toEqual(
      spoken(PASSWORD_SHORT),
    );
  });
});

describe('signing in', () => {
  it('takes the return key in the password field as "Log in"; in the address it only moves on', async () => {
    const signIn = jest.spyOn(backend.auth, 'signInWithEmailAndPassword');
    captureConsole();
    await renderApp(backend);
    await fillIn(ADDRESS, PASSWORD);
    // The address field's return key is tried with both fields correctly filled, so a sign-in
    // started by it would succeed and be noticed.
    await fireEvent(screen.getByLabelText('Email address '), 'submitEditing');
    await act(() => settle());
    expect(signIn).not.toHaveBeenCalled();

    await fireEvent(screen.getByLabelText('Password '), 'submitEditing');
    expect(await screen.findByText('PC games')).toBeTruthy();
    // Exactly one call in total, so the return key in the password field does the work of one
    // press and no more.
    expect(signIn.mock.calls).toEqual([[ADDRESS, PASSWORD]]);
    expect(stackNames()).toEqual(['MyHomePage']);
  });

  it('leaves only the home screen after the right password', async () => {
    const console = captureConsole();
    await renderApp(backend);
    await fillIn(ADDRESS, PASSWORD);
    await pressLogIn();

    expect(await screen.findByText('PC games')).toBeTruthy();
    // The login route is gone from the stack, so going back from home cannot lead to the form.
    expect(stackNames()).toEqual(['MyHomePage']);
    expect(console.lines()).toEqual([
      'Evrithing looks good!',
      ADDRESS,
      'login sucsessfull',
      'log in sucsess',
    ]);
    expect(backend.auth.currentUser()).not.toBeNull();
  });

  it('keeps the form and its texts after a refused password, and says why on the console', async () => {
    const console = captureConsole();
    await renderApp(backend);
    await fillIn(ADDRESS, 'wrong password');
    await pressLogIn();

    const lines = console.lines();
    expect(lines.slice(0, 2)).toEqual(['Evrithing looks good!', ADDRESS]);
    // Two lines come from the passed checks, then the service's reason and the closing 'login
    // failed'.
    expect(lines).toHaveLength(4);
    expect(String(lines[2])).toMatch(/auth\//);
    expect(lines[3]).toBe('login failed');
    // The joined text covers the service's reason too: the password must not turn up in what is
    // logged, even when it was wrong.
    expect(lines.join('\n')).not.toContain('wrong password');
    expect(stackNames()).toEqual(['Authenticate']);
    expect(screen.getByLabelText('Email address ').props.value).toBe(ADDRESS);
    expect(screen.getByLabelText('Password ').props.value).toBe('wrong password');
    expect(backend.auth.currentUser()).toBeNull();
  });

  it('spends a press made while its sign-in runs; once that has failed, a press signs in again', async () => {
    // The sign-ins are held until release, so the second press is certain to arrive while the
    // first is still running. Without the hold, the first could already have failed and the second
    // would rightly start another.
    const { signIn, release } = heldSignIns(backend.auth);
    const console = captureConsole();
    await renderApp(backend);
    await fillIn(ADDRESS, 'wrong password');
    await fireEvent.press(screen.getByText('Log in'));
    await fireEvent.press(screen.getByText('Log in'));
    release();
    await act(() => settle());
    // One call and one failure line together show that the second press was dropped, not queued to
    // run after the first.
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(console.lines().filter((line) => line === 'login failed')).toHaveLength(1);

    // The failure has to free the button again, or one mistyped password would lock the user out
    // of the form.
    await fireEvent.press(screen.getByText('Log in'));
    await act(() => settle());
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('masks the password', async () => {
    await renderApp(backend);
    expect(screen.getByLabelText('Password ').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Email address ').props.keyboardType).toBe('email-address');
  });
});

describe('the way to the sign-up screen', () => {
  it('" Sign up" pushes the sign-up screen, and " Sign In" returns to the form as it was left', async () => {
    captureConsole();
    await renderApp(backend);
    // Both texts are chosen to fail: the address has no "@" and 'secret' has six characters. The
    // form therefore has a message to keep as well as its texts.
    await fillIn('half typed', 'secret');
    await fireEvent.press(screen.getByText('Log in'));
    // Read straight after the press, before any settling: the checks answer at once and do not
    // wait for the service.
    expect(screen.getByText(EMAIL_INVALID)).toBeTruthy();

    await fireEvent.press(screen.getByText(' Sign up'));
    // The sign-up screen lies on top and the login screen stays beneath it, which is how the typed
    // texts and the message are still there on return.
    expect(stackNames()).toEqual(['Authenticate', 'SignupPage']);
    expect(await screen.findByLabelText('Enter your Name')).toBeTruthy();

    await fireEvent.press(screen.getByText(' Sign In'));
    await act(() => settle());
    expect(stackNames()).toEqual(['Authenticate']);
    expect(screen.getByLabelText('Email address ').props.value).toBe('half typed');
    expect(screen.getByLabelText('Password ').props.value).toBe('secret');
    expect(screen.getByText(EMAIL_INVALID)).toBeTruthy();
  });
});
