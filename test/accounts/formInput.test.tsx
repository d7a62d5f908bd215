// Awkward texts in every field of both account forms: the checks give exactly their messages,
// nothing crashes, and the texts reach the authentication service (and the profile) as typed.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Backend } from '../../src/services/backend';
import { captureConsole, settle, stackNames } from '../support/helpers';
import { embeddedTestBackend } from '../support/backends';
import { renderApp } from '../support/render';
import { heldStorage, type HeldStorage } from '../support/heldStorage';

/**
 * A verdict is the key of a message in the tables below; null means that the check accepts the
 * text and shows nothing.
 */
type EmailVerdict = 'empty' | 'invalid' | null;
type PasswordVerdict = 'required' | 'short' | null;

const LONG_ADDRESS = `${'x'.repeat(9988)}@example.com`;

// text, then what the checks must say of it as an e-mail, a login password and a name.
const INPUTS: [string, string, EmailVerdict, PasswordVerdict, 'required' | null][] = [
  ['empty', '', 'empty', 'required', 'required'],
  ['five kinds of blank', ' \t\u00a0\u2003\u3000', 'empty', 'required', 'required'],
  ['10,000 characters of "a@"', 'a@'.repeat(5000), 'invalid', null, null],
  ['a 10,000-character address', LONG_ADDRESS, null, null, null],
  ['four emoji (8 UTF-16 units)', '😀😀😀😀', 'invalid', null, null],
  ['three emoji and a letter (7 units)', '😀😀😀x', 'invalid', 'short', null],
  ['an address of emoji', '😀@😀.😀', null, null, null],
  ['four letters with combining accents (8 units)', 'e\u0301'.repeat(4), 'invalid', null, null],
  ['a lone combining mark', '\u0301', 'invalid', 'short', null],
  ['an address with combining accents', 'jose\u0301@exa\u0301mple.com', null, null, null],
  ['a right-to-left address', 'مريم@مثال.مصر', null, null, null],
  ['right-to-left words in embedding marks', '\u202bسلام عليكم\u202c', 'invalid', null, null],
  ['seven right-to-left characters', 'كلمة سر', 'invalid', 'short', null],
];

const LOGIN = {
  email: {
    empty: 'please enter your email address',
    invalid: 'Please enter a valid email address',
  },
  password: {
    required: 'This field is required',
    short: 'Password must be at least 8 characters in length',
  },
};
/**
 * Kept apart from the login table because the forms word the empty address differently, and each
 * text is compared letter for letter.
 */
const SIGNUP = {
  name: { required: 'This field is required' },
  email: { empty: 'please enter your email adress', invalid: 'Please enter a valid email address' },
  // The sign-up form has no message of its own for an empty password: the length one covers it.
  password: {
    required: 'Password must be at least 8 characters in length',
    short: 'Password must be at least 8 characters in length',
  },
};

/**
 * The set drops repeated texts: the sign-up form's two password verdicts share one message, so its
 * five entries give four distinct texts. Without that, a message on the screen would be listed
 * twice and the comparison with a single expected message would fail.
 */
const allMessages = (form: Record<string, Record<string, string>>) =>
  [...new Set(Object.values(form).flatMap((messages) => Object.values(messages)))].sort();

/**
 * Looks for each message the form can give, so comparing the result with one message also proves
 * that the others are absent.
 */
const shownMessages = (form: Record<string, Record<string, string>>) =>
  allMessages(form).filter((message) => screen.queryByText(message) !== null);

let storage: HeldStorage;
let backend: Backend;
let errors: jest.SpyInstance;

// Each case gets new storage and a new backend, so an account registered by one case cannot make
// the next registration fail as a duplicate. The error spy has to be in place before the app
// renders, or errors of the first render would be missed.
beforeEach(async () => {
  storage = heldStorage();
  backend = await embeddedTestBackend({ storage });
  errors = jest.spyOn(console, 'error');
});

afterEach(() => {
  // No render error, no React warning: the awkward texts are ordinary input.
  expect(errors).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Each input yields two cases, one per field, so 13 inputs make 26. A null verdict passes through
 * as a null message and any other picks its text: "😀😀😀x" is 7 UTF-16 units, so as a password it is
 * 'short' and expects the eight-character message.
 */
const loginCases = INPUTS.flatMap(([label, text, email, password]) => [
  { field: 'email', label, text, message: email && LOGIN.email[email] },
  { field: 'password', label, text, message: password && LOGIN.password[password] },
]);

describe('the login form', () => {
  it.each(loginCases)('$field: $label', async ({ field, text, message }) => {
    // The computed key replaces just the field under test. The other keeps a text that passes its
    // check, so a message on the screen can only come from the awkward text.
    const typed = { email: 'nobody@example.com', password: 'long enough', [field]: text };
    const signIn = jest.spyOn(backend.auth, 'signInWithEmailAndPassword');
    // Shadows the global console inside this test: from here on the name means the captured lines.
    const console = captureConsole();
    await renderApp(backend);
    await type('Email address ', typed.email);
    await type('Password ', typed.password);
    await fireEvent.press(screen.getByText('Log in'));
    await act(() => settle());

    expect(shownMessages(LOGIN)).toEqual(message ? [message] : []);
    const lines = console.lines();
    // These two lines open the output only when both checks pass, and the address is written as
    // typed, blanks and marks included.
    if (message === null) expect(lines.slice(0, 2)).toEqual(['Evrithing looks good!', typed.email]);
    // A press acts on texts that are non-empty as typed, whatever the checks said.
    if (text === '') {
      expect(signIn).not.toHaveBeenCalled();
      expect(lines).toEqual(['please fill form correctly']);
    } else {
      // The five blanks show this best: as an address they bring up the 'empty' message, yet the
      // text has a length, so the service is still called with it.
      expect(signIn.mock.calls).toEqual([[typed.email, typed.password]]);
      // No account matches either the default address or an awkward one, so each attempt that is
      // sent ends in a refusal and the login form stays.
      expect(lines.at(-1)).toBe('login failed');
    }
    expect(stackNames()).toEqual(['Authenticate']);
    expect(screen.getByLabelText('Email address ').props.value).toBe(typed.email);
    expect(screen.getByLabelText('Password ').props.value).toBe(typed.password);
  });
});

/**
 * Three cases per input here, 39 in all. The name has one possible verdict, 'required', given to
 * the empty text and to blanks alone.
 */
const signupCases = INPUTS.flatMap(([label, text, email, password, name]) => [
  { field: 'name', label, text, message: name && SIGNUP.name[name] },
  { field: 'email', label, text, message: email && SIGNUP.email[email] },
  { field: 'password', label, text, message: password && SIGNUP.password[password] },
]);

describe('the sign-up form', () => {
  it.each(signupCases)('$field: $label', async ({ field, text, message }) => {
    const typed = { name: 'Ann', email: 'ann@example.com', password: 'long enough', [field]: text };
    const create = jest.spyOn(backend.auth, 'createUserWithEmailAndPassword');
    const console = captureConsole();
    await renderApp(backend);
    await fireEvent.press(screen.getByText(' Sign up'));
    await type('Enter your Name', typed.name);
    await type('Email address ', typed.email);
    await type('Password ', typed.password);
    // A registration that succeeds leaves the form: keep it waiting on storage until it is read.
    storage.hold();
    await fireEvent.press(screen.getByText('Sign up'));
    // Read while the registration still waits on storage, since success would remove the form
    // together with its messages.
    expect(shownMessages(SIGNUP)).toEqual(message ? [message] : []);
    storage.release();
    await act(() => settle());

    const lines = console.lines();
    // An empty field stops the press before the service. Unlike the login form, this one writes
    // nothing to the console then.
    if (text === '') {
      expect(create).not.toHaveBeenCalled();
      expect(lines).toEqual([]);
      expect(stackNames()).toEqual(['Authenticate', 'SignupPage']);
      return;
    }
    expect(create.mock.calls).toEqual([[typed.email, typed.password]]);
    // The line tells only whether the checks passed. The registration was sent in either case, as
    // the calls above show.
    expect(lines.includes('Evrything looks good')).toBe(message === null);

    const profiles = await backend.store.orderedRead('user', 'name');
    // The table says what the form's checks think of a text, not whether the service accepts it,
    // so the last console line decides which set of expectations applies.
    if (lines.at(-1) === 'create account sucssesfull') {
      // The service took it: the profile holds the texts exactly as typed, and only home is left.
      expect(profiles).toEqual([
        { id: backend.auth.currentUser()?.uid, data: { name: typed.name, email: typed.email } },
      ]);
      expect(stackNames()).toEqual(['MyHomePage']);
    } else {
      // A refusal must end with a service error code in brackets and a full stop, in the shape of
      // "(auth/invalid-email).".
      expect(String(lines.at(-1))).toMatch(/\(auth\/[a-z-]+\)\.$/);
      // A refused registration must leave no profile behind, and the form must keep all three
      // texts so that the user can correct them.
      expect(profiles).toEqual([]);
      expect(stackNames()).toEqual(['Authenticate', 'SignupPage']);
      expect(screen.getByLabelText('Enter your Name').props.value).toBe(typed.name);
      expect(screen.getByLabelText('Email address ').props.value).toBe(typed.email);
      expect(screen.getByLabelText('Password ').props.value).toBe(typed.password);
    }
  });
});
