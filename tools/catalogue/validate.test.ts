/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { documentBytes } from './documentSize';
import { MAX_LINK_BYTES as maxLinkBytes } from '../../src/links';
import { maxTextBytes } from './fieldChecks';
import type { CatalogueEntry } from '../../src/catalogue/catalogue';
import type { CatalogueCollection } from '../../src/catalogue/categories';
import { formatProblem, validateCatalogue } from './validate';

const game = {
  id: 'Ember Run',
  games: 'https://cdn.quintarel.example/covers/ember-run.jpg',
  download: 'https://downloads.quintarel.example/ember-run.zip',
  no: 12,
};
const announcement = {
  id: 'spring-update',
  title: 'Spring update',
  subtitle: 'New games',
  subtitletwo: 'Every week',
  no: 3,
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function problemLines(input: unknown): string[] {
  return validateCatalogue(input).problems.map(formatProblem);
}

/** A link of exactly `bytes` bytes. */
function linkOf(bytes: number): string {
  const start = 'https://downloads.quintarel.example/';
  return start + 'a'.repeat(bytes - start.length);
}

describe('validateCatalogue', () => {
  it('accepts a file with every collection, fractional and negative sort keys', () => {
    const file = {
      Actions: [game],
      openworld: [{ ...game, no: -1.5 }],
      puzzle: [],
      racing: [game, { ...game, id: 'Night Drift' }],
      sports: [game],
      wargames: [game],
      Announcements: [announcement],
    };
    expect(validateCatalogue(file)).toEqual({
      ok: true,
      catalogue: file,
      problems: [],
      warnings: [],
    });
  });

  it('accepts texts at their caps, ids of 1500 bytes and characters outside the first plane', () => {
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
    const id = 'é'.repeat(750);
    const text = 'x'.repeat(maxTextBytes);
    const largest: [CatalogueCollection, CatalogueEntry][] = [
      ['openworld', { id, games: linkOf(maxLinkBytes), download: linkOf(maxLinkBytes), no: 1 }],
      ['Announcements', { id, title: text, subtitle: text, subtitletwo: text, no: 1 }],
    ];
    for (const [collection, entry] of largest) {
      expect(problemLines({ [collection]: [entry] })).toEqual([]);
      const { id: _id, ...fields } = entry;
      // Firestore takes 1 MiB per document.
      expect(documentBytes(collection, id, fields)).toBeLessThan(20_000);
    }
  });

  it('warns about each plain http link and lets the file through', () => {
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
    expect(validation.warnings.map(formatProblem)).toEqual([
      'racing[0].download: has blanks or control characters around it, which the app removes before opening it (got " https://downloads.quintarel.example/e.zip\\r\\n")',
    ]);
  });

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
      'racing[0].download: must be an absolute http(s) URL: it has a blank or a control character (U+0085 at character 20)',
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
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^${escapeRegExp(expected)}`));
  });

  it('reports every problem at once, each in its place', () => {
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
    const demo: unknown = JSON.parse(
      readFileSync(join(__dirname, '..', '..', 'catalogue', 'demo.json'), 'utf8'),
    );
    expect(problemLines(demo)).toEqual([]);
  });
});
