/*
 * Drives the sign-up form inside the whole rendered app and checks what the form shows, what it
 * asks of the account service, what it logs and what ends up stored. A test opens the form, fills
 * it in, presses the button, and then reads the screen, the navigation stack, the console and the
 * profile collection. The shared `backend` is rebuilt before every test with one registered
 * address and nobody signed in, so a test picks refusal or success by the address it types. Spies
 * and the console capture have to be in place before the button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Backend } from '../../src/services/backend';
import { embeddedTestBackend } from '../support/backends';
import { renderApp } from '../support/render';
import { captureConsole, settle, stackNames } from '../support/helpers';

/**
 * These are compared with the whole text on screen, so their spelling has to stay equal to what
 * the form draws, letter for letter.
 */
const NAME_EMPTY = 'This field is required';
const EMAIL_EMPTY = 'please enter your email adress';
const EMAIL_INVALID = 'Please enter a valid email address';
const PASSWORD_SHORT = 'Password must be at least 8 characters in length';
/**
 * Every case runs through all four, so a message that shows up uninvited fails just as a missing
 * one does.
 */
const MESSAGES = [NAME_EMPTY, EMAIL_EMPTY, EMAIL_INVALID, PASSWORD_SHORT];

/** Already registered, so a request with it is refused and the form stays to be read. */
const TAKEN = 'taken@example.com';

let backend: Backend;

beforeEach(async () => {
  backend = await embeddedTestBackend();
  await backend.auth.createUserWithEmailAndPassword(TAKEN, 'first owner');
  // Registering leaves the new user signed in, as the tests under "registering" rely on, and the
  // sign-up form is reached from the signed-out start screen.
  await backend.auth.signOut();
});

afterEach(() => jest.restoreAllMocks());

async function openSignUp() {
  await renderApp(backend);
  await fireEvent.press(screen.getByText(' Sign up'));
  // Waiting here lets `fillIn` use the getBy queries, which throw at once when a field is not
  // there yet.
  await screen.findByLabelText('Enter your Name');
}

async function fillIn(name: string, email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Enter your Name'), name);
  await fireEvent.changeText(screen.getByLabelText('Email address '), email);
  await fireEvent.changeText(screen.getByLabelText('Password '), password);
}

async function pressSignUp() {
  await fireEvent.press(screen.getByText('Sign up'));
  // Validation and the request run on after the press returns; callers read the outcome directly,
  // so it has to have landed by now.
  await act(() => settle());
}

function profiles() {
  return backend.store.orderedRead('user', 'name');
}

describe('validation on "Sign up"', () => {
  // Columns: case, name, e-mail, password, the messages expected, and whether a request goes out
  // all the same. A message and a request do not exclude each other: an empty name or password
  // holds the request back, while blanks, a malformed address or a short password show their
  // message and still send it. "1234567" has seven characters and gets the length message,
  // "12345678" gets none, and eight blanks count as too short.
  it.each([
    ['all fields empty', '', '', '', [NAME_EMPTY, EMAIL_EMPTY, PASSWORD_SHORT], false],
    ['an empty name', '', TAKEN, 'long enough', [NAME_EMPTY], false],
    ['an empty password', 'Ann', TAKEN, '', [PASSWORD_SHORT], false],
    ['a name of blanks', '   ', TAKEN, 'long enough', [NAME_EMPTY], true],
    ['an address of blanks', 'Ann', '  ', 'long enough', [EMAIL_EMPTY], true],
    ['an address without "@"', 'Ann', 'taken.example.com', 'long enough', [EMAIL_INVALID], true],
    ['a seven-character password', 'Ann', TAKEN, '1234567', [PASSWORD_SHORT], true],
    ['eight blanks as password', 'Ann', TAKEN, '        ', [PASSWORD_SHORT], true],
    ['an eight-character password', 'Ann', TAKEN, '12345678', [], true],
    ['a word before the address', 'Ann', `mail ${TAKEN}`, 'long enough', [], true],
  ])('%s', async (_case, name, email, password, shown, requested) => {
    // The spy still calls the real method, so the refusal is genuine. It is set after `beforeEach`
    // has registered the taken address, so that call is not counted.
    const create = jest.spyOn(backend.auth, 'createUserWithEmailAndPassword');
    const console = captureConsole();
    await openSignUp();
    await fillIn(name, email, password);
    await pressSignUp();

    for (const message of MESSAGES) {
      // The message is paired with the result so that a failure names the text concerned.
      expect([message, screen.queryByText(message) !== null]).toEqual([
        message,
        shown.includes(message),
      ]);
    }
    const lines = console.lines();
    expect(lines.includes('Evrything looks good')).toBe(shown.length === 0);
    if (requested) {
      // The request carries the fields exactly as typed: the two blanks, or the word before the
      // address, arrive untrimmed.
      expect(create.mock.calls).toEqual([[email, password]]);
    } else {
      expect(create).not.toHaveBeenCalled();
      expect(lines).toEqual([]);
    }
    // Each of these requests is refused: the form stays and no profile is written.
    expect(stackNames()).toEqual(['Authenticate', 'SignupPage']);
    expect(await profiles()).toEqual([]);
  });
});

describe('registering', () => {
  it('leaves only the home screen and a profile of exactly name and e-mail under the new id', async () => {
    const console = captureConsole();
    await openSignUp();
    await fillIn('Ann Lee', 'ann@example.com', 'a secret phrase');
    await pressSignUp();

    expect(await screen.findByText('PC games')).toBeTruthy();
    expect(stackNames()).toEqual(['MyHomePage']);
    // The id is read from the signed-in user, since the backend assigns it during registration.
    const user = backend.auth.currentUser();
    expect(user).not.toBeNull();
    expect(await profiles()).toEqual([
      { id: user?.uid, data: { name: 'Ann Lee', email: 'ann@example.com' } },
    ]);
    expect(console.lines()).toEqual(['Evrything looks good', 'create account sucssesfull']);
    // The display name may be set after the home screen is already up, hence the polling.
    await waitFor(() => expect(backend.auth.currentUser()?.displayName).toBe('Ann Lee'));
  });

  it('writes the refusal to the console, keeps the texts and writes no profile', async () => {
    const console = captureConsole();
    await openSignUp();
    await fillIn('Ann', TAKEN, 'a secret phrase');
    await pressSignUp();

    const lines = console.lines();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('Evrything looks good');
    // The logged value may be an error object as well as a string; `String` covers both.
    expect(String(lines[1])).toMatch(/auth\/email-already-in-use/);
    expect(stackNames()).toEqual(['Authenticate', 'SignupPage']);
    expect(screen.getByLabelText('Enter your Name').props.value).toBe('Ann');
    expect(screen.getByLabelText('Password ').props.value).toBe('a secret phrase');
    expect(await profiles()).toEqual([]);
  });

  it('registers even when the name update fails, with nothing left unhandled', async () => {
    // Profile and navigation must not depend on this call: it rejects, yet the home screen and one
    // profile are expected.
    jest.spyOn(backend.auth, 'updateDisplayName').mockRejectedValue(new Error('name refused'));
    captureConsole();
    await openSignUp();
    await fillIn('Ann', 'ann@example.com', 'a secret phrase');
    await pressSignUp();

    expect(await screen.findByText('PC games')).toBeTruthy();
    expect(await profiles()).toHaveLength(1);
  });

  it('puts no password on the console or in the profile', async () => {
    const console = captureConsole();
    await openSignUp();
    await fillIn('Ann', 'ann@example.com', 'a secret phrase');
    await pressSignUp();
    await screen.findByText('PC games');

    // "secret" is one word of the password typed above, so even a part of it leaking would be
    // found.
    expect(JSON.stringify(console.lines())).not.toContain('secret');
    expect(JSON.stringify(await profiles())).not.toContain('secret');
  });

  it('requests another account on every press, without waiting for the last', async () => {
    const create = jest.spyOn(backend.auth, 'createUserWithEmailAndPassword');
    captureConsole();
    await openSignUp();
    await fillIn('Ann', TAKEN, 'a secret phrase');
    // Pressed directly because `pressSignUp` settles after its press, by which time the first
    // request would be over before the second began.
    await fireEvent.press(screen.getByText('Sign up'));
    await fireEvent.press(screen.getByText('Sign up'));
    await act(() => settle());

    expect(create).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['Authenticate', 'SignupPage']);
  });

  it('masks the password', async () => {
    await openSignUp();
    expect(screen.getByLabelText('Password ').props.secureTextEntry).toBe(true);
  });
});
