import { Linking } from 'react-native';

import { createLinkOpener } from '../../src/services/linkOpener';

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('the link opener', () => {
  it.each([
    'https://downloads.example.com/games/racer.zip',
    'http://example.com',
    'HTTPS://Example.COM/path?x=1&y=%20#part',
    'Http://127.0.0.1:8080/file',
    'https://[2001:db8::1]/file',
    'https://user@example.com/file',
    "mailto:hello%40quintarel.app?subject=Hello%20Tavrin&body=Hi!%20I'm%20...",
    'MAILTO:someone@example.com',
  ])('hands %s to the device unchanged', async (url) => {
    await expect(createLinkOpener().open(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    ['empty', ''],
    ['a blank', ' '],
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
    ['an Android intent', 'intent://scan#Intent;scheme=zxing;end'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['a phone number', 'tel:+15551234567'],
    ['ftp', 'ftp://example.com/file'],
    ['leading blank', ' https://example.com'],
    ['trailing blank', 'https://example.com '],
    ['trailing newline', 'https://example.com/\n'],
    ['a blank inside', 'https://exa mple.com/'],
    ['a tab inside the scheme', 'java\tscript:alert(1)'],
    ['a NUL', 'https://example.com/\u0000'],
    ['no host', 'https://'],
    ['an empty host', 'https:///path'],
    ['no slashes', 'http:example.com'],
    ['a bad port', 'https://example.com:port/'],
    ['no scheme', 'example.com/file.zip'],
    ['scheme-relative', '//example.com/file.zip'],
    ['an empty mail link', 'mailto:'],
  ])('refuses %s without asking the device', async (_, url) => {
    await expect(createLinkOpener().open(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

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
