// Links that must never leave the app, through the download button and the device's link opener
// (React Native's Linking spied), and the contact mail link built from addresses that need encoding.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as config from '../../src/config';
import { navigationRef } from '../../src/navigation';
import { createLinkOpener } from '../../src/services/linkOpener';
import { captureConsole, settle, stackNames } from '../accounts/helpers';
import { signedInBackend, startSignedIn } from '../catalogue/helpers';
import { fakePlatform } from '../fakePlatform';

const openURL = jest.spyOn(Linking, 'openURL');

// mockReset drops the recorded calls and the answer, so the answer has to be set again after it.
// Each test then counts only its own calls.
beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

// Real timers come back here in case a test stopped while they were faked. Restoring also undoes
// the replaced contactAddress.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pad = (start: string, length: number) => start + 'a'.repeat(length - start.length);

const refused: [string, string][] = [
  ['a script', 'javascript:alert(document.cookie)'],
  ['a script in mixed case', 'JaVaScRiPt:alert(1)'],
  ['a script with a comment line', 'javascript://%0Aalert(1)'],
  ['a script split by a control character', 'java\u0000script:alert(1)'],
  ['inline HTML', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
  ['inline data in capitals', 'DATA:text/plain,hello'],
  ['a local file', 'file:///data/data/app/databases/store.db'],
  ['a file share', 'file://server/share/game.exe'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ['a settings intent', 'intent:#Intent;action=android.settings.SETTINGS;end'],
  ['an absolute path', '/downloads/game.zip'],
  ['a relative path', 'downloads/game.zip'],
  ['a parent path', '../game.zip'],
  ['a query only', '?file=game.zip'],
  ['a fragment only', '#download'],
  ['a scheme-relative link', '//downloads.example/game.zip'],
  ['a leading blank', ' https://downloads.example/game.zip'],
  ['a trailing blank', 'https://downloads.example/game.zip '],
  ['a leading tab', '\thttps://downloads.example/game.zip'],
  ['a trailing line break', 'https://downloads.example/game.zip\r\n'],
  ['a leading no-break space', '\u00a0https://downloads.example/game.zip'],
  ['a trailing byte-order mark', 'https://downloads.example/game.zip\ufeff'],
  ['a blank inside', 'https://downloads.example/my game.zip'],
  ['5,000 characters of script', pad('javascript:', 5_000)],
  ['5,000 characters with a blank at the end', pad('https://downloads.example/', 4_999) + ' '],
  ['no host', 'https://'],
  ['an empty host', 'https:///game.zip'],
  ['one slash', 'https:/downloads.example/game.zip'],
  ['no colon', 'https//downloads.example/game.zip'],
  ['no slashes', 'https:downloads.example/game.zip'],
  ['no scheme', '://downloads.example/game.zip'],
  ['a word for a port', 'https://downloads.example:port/game.zip'],
  ['an unclosed address', 'https://[::1/game.zip'],
  ['an empty host before a port', 'https://:443/game.zip'],
  ['another scheme', 'ftp://downloads.example/game.zip'],
];

/**
 * Length alone is no ground for refusal, and neither are capitals in scheme and host, plain http,
 * a port or a numeric address.
 */
const accepted: [string, string][] = [
  ['a plain link', 'https://downloads.example/game.zip'],
  ['a link with query, escapes and fragment', 'HTTPS://Downloads.Example/A.zip?x=1&y=%20#part'],
  ['a link of 5,000 characters', pad('https://downloads.example/', 5_000)],
  ['a link with a port and an address', 'http://127.0.0.1:8080/game.zip'],
];

// The flag is the expected answer. Both tables run through the same two tests, once on the opener
// alone and once through the button.
describe.each([
  ['refused', refused, false],
  ['accepted', accepted, true],
] as const)('%s links', (_kind, table, opens) => {
  it.each(table)('the link opener, given %s', async (_name, url) => {
    await expect(createLinkOpener().open(url)).resolves.toBe(opens);
    expect(openURL.mock.calls).toEqual(opens ? [[url]] : []);
  });

  it.each(table)('"DOWNLOAD", given %s', async (_name, downloadUrl) => {
    await startSignedIn(
      await signedInBackend({}),
      fakePlatform({ linkOpener: createLinkOpener() }),
    );
    await act(async () => {
      navigationRef.navigate('DownloadPage', { imageUrl: '', downloadUrl });
    });
    // Taken before the press, to show afterwards that neither outcome changes the screen.
    const before = screen.toJSON();
    const stack = stackNames();
    // Only the press runs on fake time. userEvent waits between its steps, so it is given the fake
    // clock to advance; otherwise those waits could hang.
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: /DOWNLOAD/ }));
    // Lets timers that the press started and that are due within 400 ms run out before the tree is
    // compared.
    await act(async () => jest.advanceTimersByTime(400));
    jest.useRealTimers();
    await act(() => settle());

    expect(openURL.mock.calls).toEqual(opens ? [[downloadUrl]] : []);
    expect(screen.toJSON()).toEqual(before);
    expect(stackNames()).toEqual(stack);
  });
});

describe('the contact mail link', () => {
  // Already encoded. The "!" and "'" stand unescaped, as encodeURIComponent leaves them.
  const SUFFIX = "?subject=Hello%20Tavrin&body=Hi!%20I'm%20...";

  // Address first, then its form as one URI component. In the third row "?", "=" and "&" become
  // %3F, %3D and %26, so the cc and bcc stay part of the address instead of becoming fields of the
  // mail.
  it.each([
    ['a plus and a slash', 'jo+games/x@example.com', 'jo%2Bgames%2Fx%40example.com'],
    ['a blank', 'jo games@example.com', 'jo%20games%40example.com'],
    [
      'its own query',
      'x@example.com?cc=evil@example.com&bcc=a',
      'x%40example.com%3Fcc%3Devil%40example.com%26bcc%3Da',
    ],
    ['a fragment and a percent sign', '100%#x@example.com', '100%25%23x%40example.com'],
    [
      'a header on a new line',
      'x@example.com\r\nBcc: evil@example.com',
      'x%40example.com%0D%0ABcc%3A%20evil%40example.com',
    ],
    ['quotes and brackets', '"jo"<x@example.com>', '%22jo%22%3Cx%40example.com%3E'],
    [
      'the marks that stay as they are',
      "o'brien!~*()_-.@example.com",
      "o'brien!~*()_-.%40example.com",
    ],
    ['emoji', '🎮@example.com', '%F0%9F%8E%AE%40example.com'],
    ['right-to-left script', 'مرحبا@example.com', '%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%40example.com'],
  ])('encodes an address with %s, and the opener hands it on', async (_name, address, encoded) => {
    jest.replaceProperty(config, 'contactAddress', address);
    const console = captureConsole();
    await startSignedIn(
      await signedInBackend({}),
      fakePlatform({ linkOpener: createLinkOpener() }),
    );
    await act(() => navigationRef.dispatch(StackActions.push('AboutPage')));
    await screen.findByText('Informations');
    await fireEvent.press(screen.getByLabelText('Contact us by e-mail'));
    await act(() => settle());

    const link = `mailto:${encoded}${SUFFIX}`;
    expect(openURL.mock.calls).toEqual([[link]]);
    expect(console.lines()).toEqual(['Hello%20Tavrin']);
    // Read back, the link names the address alone and carries only the subject and the body.
    const query = new URLSearchParams(link.slice(link.indexOf('?')));
    // The first "?" is the one that opens the suffix, since any in the address has become %3F; the
    // slice therefore holds the whole address.
    expect(decodeURIComponent(link.slice('mailto:'.length, link.indexOf('?')))).toBe(address);
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(screen.getByText('Contact Us')).toBeOnTheScreen();
  });
});
