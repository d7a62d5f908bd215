/**
 * @jest-environment node
 */
import { Timestamp } from 'firebase-admin/firestore';

import { type StoredDocument, planImport } from './plan';
import { catalogueFromStore, fromStoredValue } from './storedValues';
import { type CatalogueCollection } from '../../src/catalogue/categories';

const game = {
  id: 'Ember Run',
  games: 'https://c.example/e.jpg',
  download: 'https://d.example/e.zip',
  no: 12,
};
const { id: _id, ...fields } = game;

function stored(docs: StoredDocument[]): Map<CatalogueCollection, StoredDocument[]> {
  return new Map([['racing', docs]]);
}

describe('planImport', () => {
  it.each<[string, 'unchanged' | 'change', Record<string, unknown>]>([
    ['the same fields', 'unchanged', { ...fields }],
    [
      'the same fields in another order',
      'unchanged',
      { no: 12, download: game.download, games: game.games },
    ],
    ['a sort key stored as text', 'change', { ...fields, no: '12' }],
    ['another sort key', 'change', { ...fields, no: 13 }],
    ['an extra stored field', 'change', { ...fields, rating: 4 }],
    ['a missing stored field', 'change', { games: game.games, no: 12 }],
    ['a timestamp where text belongs', 'change', { ...fields, games: Timestamp.fromMillis(0) }],
  ])('sees %s as %s', (_case, expected, data) => {
    const [step] = planImport({ racing: [game] }, stored([{ id: game.id, data }]), {
      prune: false,
    });
    expect(step).toMatchObject(
      expected === 'unchanged' ? { unchanged: 1, change: [] } : { unchanged: 0, change: [game] },
    );
  });

  it('adds what is new and prunes only when asked, only in collections the file names', () => {
    const current = new Map<CatalogueCollection, StoredDocument[]>([
      ['racing', [{ id: 'Old', data: fields }]],
      ['sports', [{ id: 'Kept', data: fields }]],
    ]);
    const file = { racing: [game] };
    expect(planImport(file, current, { prune: false })).toEqual([
      { collection: 'racing', add: [game], change: [], remove: [], unchanged: 0, kept: 1 },
    ]);
    expect(planImport(file, current, { prune: true })).toEqual([
      { collection: 'racing', add: [game], change: [], remove: ['Old'], unchanged: 0, kept: 0 },
    ]);
  });
});

describe('catalogueFromStore', () => {
  it('keeps texts and numbers, and safe big integers as numbers', () => {
    const data = { ...fields, no: fromStoredValue(BigInt(12)) };
    expect(catalogueFromStore(stored([{ id: game.id, data }]))).toEqual({
      catalogue: { racing: [game] },
      problems: [],
    });
  });

  it.each<[string, unknown, string]>([
    ['a timestamp', Timestamp.fromMillis(0), 'holds a Timestamp'],
    ['a map', { a: 1 }, 'holds a map'],
    ['a list', [1], 'holds a list'],
    ['null', null, 'holds null'],
    ['a flag', true, 'holds boolean true'],
    ['not a number', NaN, 'holds the number NaN'],
    [
      'an integer past 2^53',
      fromStoredValue(BigInt('9007199254740993')),
      'holds the integer 9007199254740993',
    ],
  ])('refuses %s, which the file would lose', (_case, value, expected) => {
    const { problems } = catalogueFromStore(
      stored([{ id: game.id, data: { ...fields, no: value } }]),
    );
    expect(problems).toEqual([
      {
        place: 'racing[0].no',
        message: expect.stringContaining(`document "Ember Run" ${expected}`),
      },
    ]);
  });
});
