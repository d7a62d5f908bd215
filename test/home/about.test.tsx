/*
 * Checks the About screen's contact link against an opener that records what it is handed.
 * openAbout() renders the screen over the backend on which beforeEach made a user, and returns
 * that opener; pressContact() taps the link and lets pending work settle. A test can pass its own
 * answer to openAbout() to decide how the opener behaves, then compares opener.opened with the
 * expected mailto link.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as config from '../../src/config';
import type { Backend } from '../../src/services/backend';
import { captureConsole, settle } from '../support/helpers';
import { embeddedTestBackend } from '../support/backends';
import { fakePlatform, recordingLinkOpener } from '../support/fakePlatform';
import { renderScreen } from '../support/screen';

const DEFAULT_LINK = "mailto:hello%40quintarel.app?subject=Hello%20Tavrin&body=Hi!%20I'm%20...";

let backend: Backend;

beforeEach(async () => {
  backend = await embeddedTestBackend();
  await backend.auth.createUserWithEmailAndPassword('ann@example.com', 'a secret phrase');
});

afterEach(() => jest.restoreAllMocks());

async function openAbout(answer?: () => Promise<boolean>) {
  const opener = recordingLinkOpener(answer);
  await renderScreen(backend, { name: 'AboutPage' }, fakePlatform({ linkOpener: opener }));
  await screen.findByText('Informations');
  return opener;
}

async function pressContact() {
  await fireEvent.press(screen.getByLabelText('Contact us by e-mail'));
  await act(() => settle());
}

it('shows the description and the contact heading', async () => {
  await openAbout();
  expect(
    screen.getByText('Quintarel help users to download all type of pc game for windows'),
  ).toBeTruthy();
  expect(screen.getByText('Contact Us')).toBeTruthy();
});

it('hands the opener the prepared mail to the default address, after logging the subject', async () => {
  const console = captureConsole();
  // Filled at the moment the opener is called, so a subject logged only afterwards would leave
  // this empty.
  let linesWhenOpened: unknown[] = [];
  const opener = await openAbout(async () => {
    linesWhenOpened = console.lines();
    return true;
  });
  await pressContact();

  expect(config.contactAddress).toBe('hello@quintarel.app');
  expect(opener.opened).toEqual([DEFAULT_LINK]);
  expect(linesWhenOpened).toEqual(['Hello%20Tavrin']);
});

it('encodes an address that needs it as one URI component', async () => {
  // "é" is two bytes in UTF-8 and so becomes %C3%A9; "+", "/" and "@" become %2B, %2F and %40.
  jest.replaceProperty(config, 'contactAddress', 'jo+games/é@example.com');
  const opener = await openAbout();
  await pressContact();

  expect(opener.opened).toEqual([
    "mailto:jo%2Bgames%2F%C3%A9%40example.com?subject=Hello%20Tavrin&body=Hi!%20I'm%20...",
  ]);
});

// The promise that never settles is the strictest case: a button that waited for the first answer
// would not hand over the link on the second tap.
it.each([
  ['no app takes the link', () => Promise.resolve(false)],
  ['the opener fails', () => Promise.reject(new Error('no handler'))],
  ['the opener never answers', () => new Promise<boolean>(() => {})],
])('stays unchanged when %s, and every tap tries again', async (_case, answer) => {
  const console = captureConsole();
  const opener = await openAbout(answer);
  await pressContact();
  await pressContact();

  expect(opener.opened).toEqual([DEFAULT_LINK, DEFAULT_LINK]);
  expect(console.lines()).toEqual(['Hello%20Tavrin', 'Hello%20Tavrin']);
  expect(screen.getByText('Contact Us')).toBeTruthy();
});
