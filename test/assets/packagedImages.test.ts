import fs from 'node:fs';
import path from 'node:path';

import demoCatalogue from '../../catalogue/demo.json';
import { categories } from '../../src/catalogue/categories';
import { demoCovers } from '../../src/services/embedded/demoCovers';

const root = path.join(__dirname, '..', '..');
const coverOrigin = 'https://cdn.quintarel.example/covers/';

const demoGames = Object.entries(demoCatalogue).flatMap(([collection, documents]) =>
  documents.flatMap((document) =>
    'games' in document ? [{ collection, id: document.id, games: document.games }] : [],
  ),
);

// Every picture a category row names, and those the other screens show.
const packaged = new Set([
  ...categories.flatMap(({ tileImage, cornerImage }) => [tileImage, cornerImage]),
  'cover.jpg',
  'logo.png',
  'google.png',
  'gift6.png',
  'cards.png',
]);

describe('packaged images', () => {
  it.each([...packaged])('ships assets/%s', (name) => {
    expect(fs.statSync(path.join(root, 'assets', name)).size).toBeGreaterThan(0);
  });
});

// The cover map is generated from the demo catalogue; these fail when one changed without the other
// (run `npm run assets` after editing catalogue/demo.json).
describe('bundled demo covers', () => {
  it.each(demoGames)('bundles the cover of $collection "$id"', ({ games }) => {
    expect(games.startsWith(coverOrigin)).toBe(true);
    const file = games.slice(coverOrigin.length);
    expect(Object.keys(demoCovers)).toContain(file);
    expect(fs.existsSync(path.join(root, 'assets', 'covers', file))).toBe(true);
  });

  it('bundles no cover the catalogue does not use', () => {
    const used = new Set(demoGames.map(({ games }) => games.slice(coverOrigin.length)));
    expect(Object.keys(demoCovers).filter((file) => !used.has(file))).toEqual([]);
    expect(fs.readdirSync(path.join(root, 'assets', 'covers')).filter((f) => !used.has(f))).toEqual(
      [],
    );
  });
});
