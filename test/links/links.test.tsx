// One table of links, answered by everything that lets a link through: the download button, the
// device's link opener (React Native's Linking spied) and the catalogue tool; and the contact mail
// link built from addresses that need encoding.
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as config from '../../src/config';
import { DOUBLE_TAP_MS } from '../../src/onePress';
import { createLinkOpener } from '../../src/services/linkOpener';
import { validateCatalogue } from '../../tools/catalogue/validate';
import { captureConsole, settle, stackNames } from '../support/helpers';
import { signedInBackend } from '../support/catalogue';
import { fakePlatform, recordingLinkOpener } from '../support/fakePlatform';
import { renderScreen } from '../support/screen';

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pad = (start: string, length: number) => start + 'a'.repeat(length - start.length);

/** Whether each consumer lets the link through: the download button (to the opener), the link
 * opener (to the device) and the catalogue tool (as a cover and a download link). */
type Answers = { screen: boolean; opener: boolean; tool: boolean };
const NONE: Answers = { screen: false, opener: false, tool: false };
const ALL: Answers = { screen: true, opener: true, tool: true };
const MAIL: Answers = { screen: false, opener: true, tool: false };

const links: [string, string, Answers][] = [
  ['a plain link', 'https://downloads.example/game.zip', ALL],
  ['plain http', 'http://example.com', ALL],
  ['query, escapes and fragment', 'HTTPS://Downloads.Example/A.zip?x=1&y=%20#part', ALL],
  ['a link of 5,000 characters', pad('https://downloads.example/', 5_000), ALL],
  ['a port and an address', 'http://127.0.0.1:8080/game.zip', ALL],
  ['the highest port', 'https://downloads.example:65535/game.zip', ALL],
  ['an empty port', 'https://downloads.example:/game.zip', ALL],
  ['an IPv6 address', 'https://[2001:db8::1]/file', ALL],
  ['an IPv6 address and a port', 'https://[::1]:8443/file', ALL],
  ['a host with an underscore', 'https://cdn_1.downloads.example/game.zip', ALL],
  ['an international host', 'https://bücher.example/spiel.zip', ALL],
  ['a mail link', "mailto:hello%40quintarel.app?subject=Hello%20Tavrin&body=Hi!%20I'm%20...", MAIL],
  ['a mail link in capitals', 'MAILTO:someone@example.com', MAIL],
  ['an empty mail link', 'mailto:', NONE],
  ['empty', '', NONE],
  ['a blank', ' ', NONE],
  ['a script', 'javascript:alert(document.cookie)', NONE],
  ['a script in mixed case', 'JaVaScRiPt:alert(1)', NONE],
  ['a script with a comment line', 'javascript://%0Aalert(1)', NONE],
  ['a script split by a control character', 'java\u0000script:alert(1)', NONE],
  ['a script split by a tab', 'java\tscript:alert(1)', NONE],
  ['inline HTML', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', NONE],
  ['inline data in capitals', 'DATA:text/plain,hello', NONE],
  ['a local file', 'file:///data/data/app/databases/store.db', NONE],
  ['a file share', 'file://server/share/game.exe', NONE],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', NONE],
  ['a settings intent', 'intent:#Intent;action=android.settings.SETTINGS;end', NONE],
  ['a phone number', 'tel:+15551234567', NONE],
  ['another scheme', 'ftp://downloads.example/game.zip', NONE],
  ['an absolute path', '/downloads/game.zip', NONE],
  ['a relative path', 'downloads/game.zip', NONE],
  ['a parent path', '../game.zip', NONE],
  ['a query only', '?file=game.zip', NONE],
  ['a fragment only', '#download', NONE],
  ['a scheme-relative link', '//downloads.example/game.zip', NONE],
  // Browsers drop blanks and C0 controls around a link, so the app does too.
  ['a leading blank', ' https://downloads.example/game.zip', ALL],
  ['a trailing blank', 'https://downloads.example/game.zip ', ALL],
  ['a leading tab', '\thttps://downloads.example/game.zip', ALL],
  ['a trailing line break', 'https://downloads.example/game.zip\r\n', ALL],
  ['a leading control character', '\u0001 https://downloads.example/game.zip', ALL],
  ['blanks around a mail link', ' mailto:someone@example.com\n', MAIL],
  ['only blanks and controls', ' \t\r\n\u0000', NONE],
  ['blanks around a script', ' javascript:alert(1) ', NONE],
  ['blanks around a link with a blank inside', ' https://downloads.example/my game.zip ', NONE],
  ['a tab inside', 'https://downloads.example/my\tgame.zip', NONE],
  ['a leading no-break space', '\u00a0https://downloads.example/game.zip', NONE],
  ['a trailing byte-order mark', 'https://downloads.example/game.zip\ufeff', NONE],
  ['a next-line character', 'https://downloads.example/game.zip\u0085', NONE],
  ['a NUL inside', 'https://downloads.example/\u0000.zip', NONE],
  ['a trailing NUL', 'https://downloads.example/game.zip\u0000', ALL],
  ['a direction override', 'https://downloads.example/Free\u202Egnp.exe', NONE],
  ['a zero-width space in the host', 'https://down\u200Bloads.example/game.zip', NONE],
  ['a lone surrogate', 'https://downloads.example/\ud800.zip', NONE],
  ['a blank inside', 'https://downloads.example/my game.zip', NONE],
  ['a blank in the host', 'https://exa mple.com/', NONE],
  ['an escaped blank in the host', 'https://exa%20mple.com/x', NONE],
  ['5,000 characters of script', pad('javascript:', 5_000), NONE],
  ['5,000 characters ending in a blank', pad('https://downloads.example/', 4_999) + ' ', ALL],
  ['8,192 bytes and a trailing blank', pad('https://downloads.example/', 8_192) + ' ', ALL],
  ['8,193 bytes', pad('https://downloads.example/', 8_193), NONE],
  ['no host', 'https://', NONE],
  ['an empty host', 'https:///game.zip', NONE],
  ['one slash', 'https:/downloads.example/game.zip', NONE],
  ['no colon', 'https//downloads.example/game.zip', NONE],
  ['no slashes', 'https:downloads.example/game.zip', NONE],
  ['no scheme', '://downloads.example/game.zip', NONE],
  ['a word for a port', 'https://downloads.example:port/game.zip', NONE],
  ['a port out of range', 'https://host:99999/x', NONE],
  ['an unclosed address', 'https://[::1/game.zip', NONE],
  ['an empty host before a port', 'https://:443/game.zip', NONE],
  ['a user before the host', 'https://downloads.quintarel.app@evil.example/setup.exe', NONE],
  ['a user and password', 'http://user:pass@host/', NONE],
  ['an empty user', 'https://@downloads.example/game.zip', NONE],
  ['a backslash before the host', 'https://evil.example\\@good.example/', NONE],
];

/** The URL standard's first step: leading and trailing C0 controls and spaces go. */
const withoutEnds = (url: string) => url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');

/** What the catalogue tool says of a file whose one game has `url` as both its links. */
function toolAccepts(url: string): boolean {
  const game = { id: 'g', games: url, download: url, no: 1 };
  return validateCatalogue({ racing: [game] }).ok;
}

describe.each(links)('%s', (_name, url, answers) => {
  it(`the catalogue tool ${answers.tool ? 'accepts' : 'refuses'}`, () => {
    expect(toolAccepts(url)).toBe(answers.tool);
  });

  it(`the link opener ${answers.opener ? 'hands it to the device' : 'refuses'}`, async () => {
    await expect(createLinkOpener().open(url)).resolves.toBe(answers.opener);
    expect(openURL.mock.calls).toEqual(answers.opener ? [[withoutEnds(url)]] : []);
  });

  it(`"DOWNLOAD" ${answers.screen ? 'opens it' : 'opens nothing'}, and the screen stays`, async () => {
    const opener = recordingLinkOpener();
    await renderScreen(
      await signedInBackend({}),
      { name: 'DownloadPage', params: { imageUrl: '', downloadUrl: url } },
      fakePlatform({ linkOpener: opener }),
    );
    const before = screen.toJSON();
    const stack = stackNames();
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: /DOWNLOAD/ }));
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    jest.useRealTimers();
    await act(() => settle());

    expect(opener.opened).toEqual(answers.screen ? [url] : []);
    expect(screen.toJSON()).toEqual(before);
    expect(stackNames()).toEqual(stack);
  });
});

it('agrees everywhere: what the tool accepts is what the download button and the opener open', () => {
  for (const [, , answers] of links) {
    expect(answers.screen).toBe(answers.tool);
    if (answers.tool) expect(answers.opener).toBe(true);
  }
});

describe('the link opener', () => {
  it('answers false when no app takes the link', async () => {
    openURL.mockRejectedValue(new Error('No activity found to handle Intent'));
    await expect(createLinkOpener().open('mailto:someone@example.com')).resolves.toBe(false);
  });

  it('opens again on every call', async () => {
    const opener = createLinkOpener();
    await opener.open('https://example.com/a.zip');
    await opener.open('https://example.com/a.zip');
    expect(openURL).toHaveBeenCalledTimes(2);
  });
});

describe('the contact mail link', () => {
  const SUFFIX = "?subject=Hello%20Tavrin&body=Hi!%20I'm%20...";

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
    await renderScreen(
      await signedInBackend({}),
      { name: 'AboutPage' },
      fakePlatform({ linkOpener: createLinkOpener() }),
    );
    await screen.findByText('Informations');
    await fireEvent.press(screen.getByLabelText('Contact us by e-mail'));
    await act(() => settle());

    const link = `mailto:${encoded}${SUFFIX}`;
    expect(openURL.mock.calls).toEqual([[link]]);
    expect(console.lines()).toEqual(['Hello%20Tavrin']);
    // Read back, the link names the address alone and carries only the subject and the body.
    const query = new URLSearchParams(link.slice(link.indexOf('?')));
    expect(decodeURIComponent(link.slice('mailto:'.length, link.indexOf('?')))).toBe(address);
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(screen.getByText('Contact Us')).toBeOnTheScreen();
  });
});
