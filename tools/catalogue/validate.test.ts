/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { documentBytes } from './documentSize';
import { MAX_LINK_BYTES as maxLinkBytes } from '../../src/links';
import { maxTextBytes } from './fieldChecks';
import { announcementLines } from '../../src/catalogue/announcements';
import type { CatalogueEntry } from '../../src/catalogue/catalogue';
import { type CatalogueCollection, categories } from '../../src/catalogue/categories';
import { formatProblem, validateCatalogue } from './validate';

/**
 * A valid entry that the cases spread and change one field at a time, so a reported problem can
 * come only from the changed field. Setting a field to undefined keeps its key but counts as
 * leaving it out: the cases below expect "is missing".
 */
const game = {
  id: 'Ember Run',
  games: 'https://cdn.quintarel.example/covers/ember-run.jpg',
  download: 'https://downloads.quintarel.example/ember-run.zip',
  no: 12,
};
/**
 * The text lines are built from announcementLines rather than written out, so the fixture follows
 * that list if it changes. Cases override title, subtitle and subtitletwo by name on top of it.
 */
const announcement = {
  id: 'spring-update',
  ...Object.fromEntries(announcementLines.map((line) => [line, `Spring update, ${line}`])),
  no: 3,
};

function escapeRegExp(text: string): string {
  // "$&" puts the matched character back behind a backslash, so "racing[0].id" becomes
  // "racing\[0\]\.id". Unescaped, "[0]" would be a character class matching a bare 0, and "(file)"
  // a group that matches no brackets.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Keeps only the problems, so an empty list means the input was accepted but says nothing about
 * warnings. Cases that care about warnings call validateCatalogue themselves.
 */
function problemLines(input: unknown): string[] {
  return validateCatalogue(input).problems.map(formatProblem);
}

/** A link of exactly `bytes` bytes. */
function linkOf(bytes: number): string {
  // The prefix is plain ASCII, so its length in characters is also its length in bytes: 36.
  // linkOf(100) therefore adds 64 letters. Asking for fewer than 36 bytes makes repeat() throw a
  // RangeError.
  const start = 'https://downloads.quintarel.example/';
  return start + 'a'.repeat(bytes - start.length);
}

describe('validateCatalogue', () => {
  it('accepts a file with every collection, fractional and negative sort keys', () => {
    // The lists are dealt out in turn by i % 4, so a fifth category would start again with the
    // first list. Between them they cover a single entry, a negative fraction as sort key, an
    // empty list, and two entries that share sort key 12. "Ember Run" also recurs in several
    // collections, which is allowed because ids need to be unique only within their own.
    const lists = [[game], [{ ...game, no: -1.5 }], [], [game, { ...game, id: 'Night Drift' }]];
    const file = {
      ...Object.fromEntries(
        categories.map(({ collection }, i) => [collection, lists[i % lists.length]]),
      ),
      Announcements: [announcement],
    };
    // The whole result is compared, so this also shows that the catalogue comes back with the same
    // content as the input: no field dropped, no sort key rounded, and empty lists kept.
    expect(validateCatalogue(file)).toEqual({
      ok: true,
      catalogue: file,
      problems: [],
      warnings: [],
    });
  });

  it('accepts texts at their caps, ids of 1500 bytes and characters outside the first plane', () => {
    // The caps count UTF-8 bytes, not characters. "é" takes two bytes, so 750 of them make exactly
    // 1500, and maxTextBytes / 2 of "ü" land exactly on the text cap. One more of either would be
    // refused, as the table of faults further down checks.
    const file = {
      racing: [
        { ...game, id: '🎮 Ember Run 東京', download: linkOf(maxLinkBytes) },
        { ...game, id: 'é'.repeat(750), games: linkOf(maxLinkBytes) },
      ],
      Announcements: [{ ...announcement, title: 'ü'.repeat(maxTextBytes / 2), subtitle: '✓ 🎉' }],
    };
    expect(problemLines(file)).toEqual([]);
  });

  it('keeps the largest document the caps let through far below what Firestore takes', () => {
    // 750 two-byte letters fill the 1500 bytes an id may take, so the name adds as much as it can
    // to the size measured below.
    const id = 'é'.repeat(750);
    const text = 'x'.repeat(maxTextBytes);
    // One worst case for each kind of document: a game with both links at their cap, and an
    // announcement with every text line at its cap. A new field that can hold long text belongs
    // here too, or the bound below no longer covers the largest document.
    const largest: [CatalogueCollection, CatalogueEntry][] = [
      ['openworld', { id, games: linkOf(maxLinkBytes), download: linkOf(maxLinkBytes), no: 1 }],
      [
        'Announcements',
        { id, ...Object.fromEntries(announcementLines.map((line) => [line, text])), no: 1 },
      ],
    ];
    for (const [collection, entry] of largest) {
      // The entry must first pass validation. Otherwise the size below would be measured on a
      // document that could never be imported, and would prove nothing about the caps.
      expect(problemLines({ [collection]: [entry] })).toEqual([]);
      // The id is split off because documentBytes takes it as an argument of its own, apart from
      // the fields. Leaving it in the fields would count it twice.
      const { id: _id, ...fields } = entry;
      // Firestore takes 1 MiB per document.
      expect(documentBytes(collection, id, fields)).toBeLessThan(20_000);
    }
  });

  it('warns about each plain http link and lets the file through', () => {
    // The second link spells its scheme in capitals, so the check must ignore case, while the
    // message still quotes the link as it was written. The other link of each entry is https and
    // must add no warning.
    const file = {
      racing: [
        { ...game, games: 'http://cdn.quintarel.example/e.jpg' },
        { ...game, id: 'Night Drift', download: 'HTTP://downloads.quintarel.example/n.zip' },
      ],
    };
    const validation = validateCatalogue(file);
    expect(validation.ok).toBe(true);
    expect(validation.warnings.map(formatProblem)).toEqual([
      'racing[0].games: plain http: the link travels unencrypted and can be altered on the way (got "http://cdn.quintarel.example/e.jpg")',
      'racing[1].download: plain http: the link travels unencrypted and can be altered on the way (got "HTTP://downloads.quintarel.example/n.zip")',
    ]);
  });

  it('warns about the blanks and controls around a link, which the app drops, and lets it through', () => {
    const validation = validateCatalogue({
      racing: [{ ...game, download: ' https://downloads.quintarel.example/e.zip\r\n' }],
    });
    expect(validation.ok).toBe(true);
    // The doubled backslashes stand for a printed \r\n: the message shows the line break as an
    // escape, which keeps the warning on one line.
    expect(validation.warnings.map(formatProblem)).toEqual([
      'racing[0].download: has blanks or control characters around it, which the app removes before opening it (got " https://downloads.quintarel.example/e.zip\\r\\n")',
    ]);
  });

  it.each<[string, string, string]>([
    [
      'a plain IPv4 address',
      'https://203.0.113.9/e.zip',
      'its host is a bare IP address (203.0.113.9), which names no one',
    ],
    [
      'an IPv6 address',
      'https://[2001:db8::1]/e.zip',
      'its host is a bare IP address ([2001:db8::1]), which names no one',
    ],
    [
      'a loopback address',
      'https://127.0.0.1:8080/e.zip',
      'its host 127.0.0.1 is a private or loopback address, which players cannot reach',
    ],
    [
      'a loopback address in hex',
      'https://0x7f.1/e.zip',
      'its host 127.0.0.1 is a private or loopback address, which players cannot reach',
    ],
    [
      'a private address',
      'https://192.168.1.20/e.zip',
      'its host 192.168.1.20 is a private or loopback address, which players cannot reach',
    ],
    [
      'a link-local IPv6 address',
      'https://[fe80::1]/e.zip',
      'its host [fe80::1] is a private or loopback address, which players cannot reach',
    ],
    [
      'a loopback address in IPv6 form',
      'https://[::ffff:127.0.0.1]/e.zip',
      'its host [::ffff:7f00:1] is a private or loopback address, which players cannot reach',
    ],
    [
      'this machine by name',
      'https://localhost/e.zip',
      'its host localhost is a local name, which players cannot reach',
    ],
    [
      'a local network name',
      'https://nas.local/e.zip',
      'its host nas.local is a local name, which players cannot reach',
    ],
    [
      'a host in punycode',
      'https://xn--pypal-4ve.com/e.zip',
      'its host is written in punycode (xn--pypal-4ve.com), which shows as "pаypal.com": it may imitate another',
    ],
    [
      'Cyrillic in a Latin name',
      'https://pаypal.com/e.zip',
      'its host mixes Latin and Cyrillic letters in "pаypal": it may imitate another',
    ],
    [
      'Greek in a Latin name',
      'https://dοwnloads.example/e.zip',
      'its host mixes Latin and Greek letters in "dοwnloads": it may imitate another',
    ],
  ])('warns about a download host that is %s, and lets it through', (_case, download, warning) => {
    const validation = validateCatalogue({ racing: [{ ...game, download }] });
    expect(validation.ok).toBe(true);
    // Exactly one warning is expected, so a private address must not also be reported as a bare IP
    // address. The quoted link is the raw input, even where the host in the message is normalized.
    expect(validation.warnings.map(formatProblem)).toEqual([
      `racing[0].download: ${warning} (got ${JSON.stringify(download)})`,
    ]);
  });

  it('says nothing of hosts in one script, or in Latin with Chinese, Japanese or Korean', () => {
    // Scripts are compared within a name, not across the list. "ゲームabc.jp" mixes scripts inside
    // one label and must still pass, unlike the Cyrillic and Greek mixtures warned about above.
    const hosts = [
      'bücher.example',
      'παιχνίδια.gr',
      'игры.рф',
      '東京.example',
      'ゲームabc.jp',
      '게임.kr',
      'cdn-1.downloads.example',
    ];
    // Each host gets an entry with its own id, since repeated ids would be problems and turn ok to
    // false. The host's position in the list serves as its sort key.
    const validation = validateCatalogue({
      racing: hosts.map((host, no) => ({
        ...game,
        id: host,
        download: `https://${host}/e.zip`,
        no,
      })),
    });
    // toMatchObject skips the catalogue, but it compares arrays by length too, so the empty list
    // here really demands that there are no warnings.
    expect(validation).toMatchObject({ ok: true, warnings: [] });
  });

  it.each([
    ['right-to-left override', 'Free\u202Egnp.exe', 'U+202E at character 5', 'direction'],
    ['left-to-right embedding', '\u202AEmber', 'U+202A at character 1', 'direction'],
    ['pop directional formatting', 'Ember\u202C', 'U+202C at character 6', 'direction'],
    ['right-to-left isolate', 'a\u2067b', 'U+2067 at character 2', 'direction'],
    ['pop directional isolate', '🎮\u2069', 'U+2069 at character 2', 'direction'],
    ['zero-width space', 'Ember\u200BRun', 'U+200B at character 6', 'invisible'],
    ['word joiner', 'Em\u2060ber', 'U+2060 at character 3', 'invisible'],
    ['byte-order mark', '\uFEFFEmber', 'U+FEFF at character 1', 'invisible'],
    ['joiner between letters', 'Em\u200Dber', 'U+200D at character 3', 'invisible'],
    ['joiner after an emoji, before a letter', '🎮\u200Dx', 'U+200D at character 2', 'invisible'],
    ['joiner before an emoji, after a letter', 'x\u200D🎮', 'U+200D at character 2', 'invisible'],
    ['joiner at the end of an emoji', '👩‍💻\u200D', 'U+200D at character 4', 'invisible'],
  ])('refuses a %s in every text, naming it and where', (_case, text, where, kind) => {
    const message =
      kind === 'direction'
        ? `must not contain direction controls, which reorder what it shows (${where})`
        : `must not contain invisible characters (${where})`;
    const file = {
      racing: [{ ...game, id: text }],
      Announcements: [{ ...announcement, title: text, subtitle: text, subtitletwo: text }],
    };
    // Four lines for four changed texts: each field gets the message once, and the announcement's
    // id, left as it was, gets none.
    expect(problemLines(file)).toEqual([
      `racing[0].id: ${message}`,
      `Announcements[0].title: ${message}`,
      `Announcements[0].subtitle: ${message}`,
      `Announcements[0].subtitletwo: ${message}`,
    ]);
  });

  it('refuses those characters in links too, by the rule the app opens links with', () => {
    const lines = problemLines({
      racing: [
        {
          ...game,
          games: 'https://cdn.example/Free\u202Egnp.jpg',
          download: 'https://dl.example/a\u200B.zip',
        },
      ],
    });
    expect(lines).toEqual([
      'racing[0].games: must be an absolute http(s) URL: it has a blank, a control or an invisible character (U+202E at character 25) (got "https://cdn.example/Free\u202egnp.jpg")',
      'racing[0].download: must be an absolute http(s) URL: it has a blank, a control or an invisible character (U+200B at character 21) (got "https://dl.example/a\u200b.zip")',
    ]);
  });

  it('keeps emoji sequences, marks and other scripts', () => {
    // Several of these hold a joiner or non-joiner that the refusals above would catch in another
    // setting, so a stricter rule for invisible characters shows up here first. The characters are
    // hard to see in an editor; copy the lines whole when moving them.
    const texts = [
      '👩‍💻 Coder', // woman, joiner, laptop
      '🏳️‍🌈 Pride', // flag, variation selector, joiner, rainbow
      '👩🏽‍🚀 Space', // a skin tone before the joiner
      '👨‍👩‍👧‍👦 Family',
      '❤️‍🔥 Hot',
      'مرحبا بالعالم',
      'שלום',
      'नमस्ते', // combining marks
      'می‌خواهم', // a zero-width non-joiner belongs to Persian
      '東京 ゲーム 게임',
    ];
    // Each text gets its own id, a0 to a9, so no repeat is reported, and its index in a failure's
    // place, such as Announcements[3].title, points back to the text.
    const file = {
      Announcements: texts.map((title, no) => ({ ...announcement, id: `a${no}`, title, no })),
    };
    expect(problemLines(file)).toEqual([]);
  });

  // The third column is only the start of the expected line; what follows it, such as the quoted
  // value, is left open. Each input must hold exactly one fault. Positions work as above: in "🎉
  // Spring\nupdate" the emoji, the blank and six letters come first, so the line break is
  // character 9. For the byte cap, maxTextBytes / 2 + 1 letters of two bytes give maxTextBytes +
  // 2.
  it.each<[string, unknown, string]>([
    ['a top level that is a list', [game], '(file): must be an object'],
    ['a top level that is text', 'racing', '(file): must be an object'],
    ['an unknown collection', { games: [] }, 'games: unknown collection'],
    [
      'a collection in the wrong case',
      { actions: [] },
      'actions: unknown collection (did you mean "Actions"?)',
    ],
    ['the user profiles', { user: [] }, 'user: unknown collection'],
    [
      'a collection that is not a list',
      { racing: { 0: game } },
      'racing: must be a list of documents',
    ],
    [
      'an entry that is not an object',
      { racing: [game, 'Ember Run'] },
      'racing[1]: must be an object',
    ],
    ['an entry that is null', { racing: [null] }, 'racing[0]: must be an object'],
    ['a missing id', { racing: [{ ...game, id: undefined }] }, 'racing[0].id: is missing'],
    ['a numeric id', { racing: [{ ...game, id: 7 }] }, 'racing[0].id: must be text'],
    ['an empty id', { sports: [{ ...game, id: '' }] }, 'sports[0].id: must not be empty'],
    [
      'an id with a slash',
      { sports: [{ ...game, id: 'a/b' }] },
      'sports[0].id: must not contain "/"',
    ],
    [
      'an id of two dots',
      { sports: [{ ...game, id: '..' }] },
      'sports[0].id: must not be "." or ".."',
    ],
    [
      'a reserved id',
      { sports: [{ ...game, id: '__meta__' }] },
      'sports[0].id: must not start and end with "__"',
    ],
    [
      'an id over 1500 bytes',
      { sports: [{ ...game, id: 'é'.repeat(751) }] },
      'sports[0].id: must be at most 1500 bytes',
    ],
    [
      'a repeated id',
      { racing: [game, { ...game, no: 1 }] },
      'racing[1].id: repeats "Ember Run", already the id of racing[0]',
    ],
    ['a missing cover', { racing: [{ ...game, games: undefined }] }, 'racing[0].games: is missing'],
    [
      'a cover that is not text',
      { racing: [{ ...game, games: ['a'] }] },
      'racing[0].games: must be text, not a list',
    ],
    [
      'a relative cover link',
      { racing: [{ ...game, games: '/covers/a.jpg' }] },
      'racing[0].games: must be an absolute http(s) URL',
    ],
    [
      'a download over ftp',
      { racing: [{ ...game, download: 'ftp://x.example/a.zip' }] },
      'racing[0].download: must be an absolute http(s) URL',
    ],
    [
      'a download with no host',
      { racing: [{ ...game, download: 'https://' }] },
      'racing[0].download: must be an absolute http(s) URL',
    ],
    [
      'a download with a blank',
      { racing: [{ ...game, download: 'https://x.example/a b.zip' }] },
      'racing[0].download: must be an absolute http(s) URL',
    ],
    [
      'a javascript link',
      { racing: [{ ...game, download: 'javascript:alert(1)' }] },
      'racing[0].download: must be an absolute http(s) URL',
    ],
    [
      'a sort key in quotes',
      { racing: [{ ...game, no: '12' }] },
      'racing[0].no: must be a finite number, not text "12"',
    ],
    [
      'an infinite sort key',
      { racing: [{ ...game, no: Infinity }] },
      'racing[0].no: must be a finite number',
    ],
    ['a missing sort key', { racing: [{ ...game, no: undefined }] }, 'racing[0].no: is missing'],
    [
      'an unknown field',
      { racing: [{ ...game, Download: 'x' }] },
      'racing[0].Download: unknown field',
    ],
    [
      'an id with a control character',
      { sports: [{ ...game, id: 'Ember\u0007Run' }] },
      'sports[0].id: must not contain control characters (U+0007 at character 6)',
    ],
    [
      'a title with a line break',
      { Announcements: [{ ...announcement, title: '🎉 Spring\nupdate' }] },
      'Announcements[0].title: must not contain control characters (U+000A at character 9)',
    ],
    [
      'a link with a character Firestore would keep but no one can see',
      { racing: [{ ...game, download: 'https://x.example/a\u0085.zip' }] },
      'racing[0].download: must be an absolute http(s) URL: it has a blank, a control or an invisible character (U+0085 at character 20)',
    ],
    [
      'an id with half a character',
      { sports: [{ ...game, id: 'Ember \ud83c' }] },
      'sports[0].id: must not hold half of a character (a lone surrogate): the store would keep U+FFFD',
    ],
    [
      'a subtitle with the second half of a character alone',
      { Announcements: [{ ...announcement, subtitle: '\udf89 new' }] },
      'Announcements[0].subtitle: must not contain half of a character (U+DF89 without',
    ],
    [
      'a cover link one byte over the cap',
      { racing: [{ ...game, games: linkOf(maxLinkBytes + 1) }] },
      `racing[0].games: must be an absolute http(s) URL: it is longer than ${maxLinkBytes} bytes`,
    ],
    [
      'a title over the cap in two-byte characters',
      { Announcements: [{ ...announcement, title: 'é'.repeat(maxTextBytes / 2 + 1) }] },
      `Announcements[0].title: must be at most ${maxTextBytes} bytes (got ${maxTextBytes + 2})`,
    ],
    [
      'a title that is a number',
      { Announcements: [{ ...announcement, title: 5 }] },
      'Announcements[0].title: must be text, not number 5',
    ],
    [
      'a missing second subtitle',
      { Announcements: [{ ...announcement, subtitletwo: undefined }] },
      'Announcements[0].subtitletwo: is missing',
    ],
    [
      'a cover on an announcement',
      { Announcements: [{ ...announcement, games: game.games }] },
      'Announcements[0].games: unknown field',
    ],
  ])('reports %s', (_case, input, expected) => {
    const lines = problemLines(input);
    // One fault must give one line. This catches a field reported twice, once for its type and
    // again for its text, as well as an empty id also being treated as a repeat.
    expect(lines).toHaveLength(1);
    // The expected text is anchored at the start only, so a wrong place fails the case while a
    // longer ending does not.
    expect(lines[0]).toMatch(new RegExp(`^${escapeRegExp(expected)}`));
  });

  it('reports every problem at once, each in its place', () => {
    // Faults are spread over a collection name, two entries of one collection and a second
    // collection. racing[1] keeps the id of racing[0] on purpose, to show that a repeat is found
    // even in an entry that has other faults.
    const file = {
      Sports: [],
      racing: [
        game,
        { ...game, download: 'ftp://x.example/a.zip', no: 'first' },
        { ...game, id: 'a/b' },
      ],
      Announcements: [announcement, { ...announcement, id: '', title: 3 }],
    };
    expect(problemLines(file)).toEqual([
      'Sports: unknown collection (did you mean "sports"?)',
      'racing[1].download: must be an absolute http(s) URL: it does not start with http:// or https:// (got "ftp://x.example/a.zip")',
      'racing[1].no: must be a finite number, not text "first"',
      'racing[1].id: repeats "Ember Run", already the id of racing[0]',
      'racing[2].id: must not contain "/" (got "a/b")',
      'Announcements[1].id: must not be empty',
      'Announcements[1].title: must be text, not number 3',
    ]);
  });

  it('accepts the demo catalogue', () => {
    // The path climbs from this folder to the root of the repository, so the test does not depend
    // on the directory it is started from. A missing or malformed file makes it fail by throwing.
    const demo: unknown = JSON.parse(
      readFileSync(join(__dirname, '..', '..', 'catalogue', 'demo.json'), 'utf8'),
    );
    expect(problemLines(demo)).toEqual([]);
  });
});
