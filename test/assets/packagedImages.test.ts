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

const atDensity = (file: string, scale: number) =>
  scale === 1 ? file : file.replace(/(\.[a-z]+)$/, `@${scale}x$1`);

/** Width and height from a PNG's header, or a baseline JPEG's frame. */
function pixelSize(file: string): { width: number; height: number } {
  const bytes = fs.readFileSync(file);
  if (bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  for (let at = 2; at < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    if (bytes[at + 1] === 0xc0) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
  }
  throw new Error(`${file}: no size found`);
}

describe('packaged images', () => {
  it.each([...packaged])('ship assets/%s at 1x, 2x and 3x, each twice as dense as the last', (name) => {
    const [one, two, three] = [1, 2, 3].map((scale) =>
      pixelSize(path.join(root, 'assets', atDensity(name, scale))),
    );
    expect([two, three]).toEqual([
      { width: one!.width * 2, height: one!.height * 2 },
      { width: one!.width * 3, height: one!.height * 3 },
    ]);
  });

  it('ship the web page its logo as one drawing with no text left to a font', () => {
    const svg = fs.readFileSync(path.join(root, 'assets', 'logo.svg'), 'utf8');
    expect(svg).toMatch(/^<svg /);
    expect(svg).not.toContain('<text');
    expect(svg.length).toBeLessThan(10 * 1024);
  });
});

// The cover map is generated from the demo catalogue; these fail when one changed without the other
// (run `npm run assets` after editing catalogue/demo.json).
describe('bundled demo covers', () => {
  it.each(demoGames)('bundles the cover of $collection "$id"', ({ games }) => {
    expect(games.startsWith(coverOrigin)).toBe(true);
    const file = games.slice(coverOrigin.length);
    expect(Object.keys(demoCovers)).toContain(file);
    const card = file.replace(/\.webp$/, '.card.webp');
    for (const name of [file, card]) {
      for (const scale of [1, 2, 3]) {
        expect(fs.existsSync(path.join(root, 'assets', 'covers', atDensity(name, scale)))).toBe(true);
      }
    }
  });

  it('bundles no cover the catalogue does not use', () => {
    const used = new Set(demoGames.map(({ games }) => games.slice(coverOrigin.length)));
    expect(Object.keys(demoCovers).filter((file) => !used.has(file))).toEqual([]);
    const drawingOf = (f: string) => f.replace(/(\.card)?(@[23]x)?\.webp$/, '.webp');
    expect(
      fs.readdirSync(path.join(root, 'assets', 'covers')).filter((f) => !used.has(drawingOf(f))),
    ).toEqual([]);
  });
});
