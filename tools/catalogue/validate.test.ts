/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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

describe('validateCatalogue', () => {
  it('accepts a file with every collection, fractional and negative sort keys', () => {
    const file = {
      Actions: [game],
      openworld: [{ ...game, no: -1.5 }],
      puzzle: [],
      racing: [game, { ...game, id: 'Night Drift', games: 'http://example.com/a.jpg' }],
      sports: [game],
      wargames: [game],
      Announcements: [announcement],
    };
    expect(validateCatalogue(file)).toEqual({ ok: true, catalogue: file, problems: [] });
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
