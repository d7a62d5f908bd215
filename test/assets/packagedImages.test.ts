/*
 * Checks the image files in the repository against the code and data that name them. Sizes are
 * read straight from the file bytes, so no image library is involved, and the favicon is drawn
 * again and compared with the shipped one. For covers the check runs in both directions: each
 * cover the demo catalogue names must have its files and its entry in the cover map, and neither
 * the map nor the folder may hold others. The lists of names are built when the module loads,
 * because `it.each` needs them before the first test runs.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import demoCatalogue from '../../catalogue/demo.json';
import { categories } from '../../src/catalogue/categories';
import { demoCovers } from '../../src/services/embedded/demoCovers';

const root = path.join(__dirname, '..', '..');
const coverOrigin = 'https://cdn.quintarel.example/covers/';

/**
 * Flattens the catalogue to one entry per game; documents without a "games" field have no cover
 * and drop out.
 */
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
function pixelSize(bytes: Buffer): { width: number; height: number } {
  // These are the first four bytes of the PNG signature. The header chunk comes first in a PNG,
  // which fixes width at byte 16 and height at byte 20.
  if (bytes.readUInt32BE(0) === 0x89504e47) {
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  // JPEG segments start after the two-byte start marker. Each has a two-byte marker and then a
  // length that counts its own two bytes but not the marker: a segment at 2 with length 16 puts
  // the next at 2 + 2 + 16 = 20.
  for (let at = 2; at < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    // The frame segment stores height before width, hence offset 5 for height and 7 for width.
    if (bytes[at + 1] === 0xc0) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
  }
  throw new Error('no size found');
}

/** Each image of an .ico file, with the size its directory gives it. */
function icoImages(bytes: Buffer): { size: number; image: Buffer }[] {
  // The image count sits at byte 4 of a 6-byte header, followed by 16-byte entries, so the second
  // entry starts at 22. Within an entry, byte 0 is the width, byte 8 the data length and byte 12
  // the data offset.
  return Array.from({ length: bytes.readUInt16LE(4) }, (_, i) => {
    const entry = 6 + 16 * i;
    const offset = bytes.readUInt32LE(entry + 12);
    return {
      size: bytes[entry]!,
      image: bytes.subarray(offset, offset + bytes.readUInt32LE(entry + 8)),
    };
  });
}

describe('packaged images', () => {
  it.each([...packaged])('ship assets/%s at 1x, 2x and 3x, each twice as dense as the last', (name) => {
    const [one, two, three] = [1, 2, 3].map((scale) =>
      pixelSize(fs.readFileSync(path.join(root, 'assets', atDensity(name, scale)))),
    );
    // The match is exact, with no rounding allowed: a 40 by 30 picture needs 80 by 60 and 120 by
    // 90 beside it.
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

  // It comes over the network beside the first bundle (after editing the logo: npm run assets).
  it("ship the web page's favicon small: the logo as it stands, as 16 and 32 px PNGs", () => {
    const shipped = fs.readFileSync(path.join(root, 'public', 'favicon.ico'));
    const images = icoImages(shipped).map(({ size, image }) => ({
      size,
      png: image.readUInt32BE(0) === 0x89504e47,
      ...pixelSize(image),
    }));
    expect(images).toEqual(
      [16, 32].map((size) => ({ size, png: true, width: size, height: size })),
    );
    expect(shipped.length).toBeLessThan(3 * 1024);
    const drawer = pathToFileURL(path.join(root, 'scripts', 'assets', 'favicon.mjs')).href;
    // The inline script needs module mode for its top-level `await`. With no encoding given, the
    // output comes back as a Buffer, which the byte comparison below requires.
    const drawn = execFileSync(process.execPath, [
      '--input-type=module',
      '-e',
      `process.stdout.write((await import('${drawer}')).faviconIco())`,
    ]);
    expect(drawn.equals(shipped)).toBe(true);
  });
});

// The cover map is generated from the demo catalogue; these fail when one changed without the other
// (run `npm run assets` after editing catalogue/demo.json).
describe('bundled demo covers', () => {
  it.each(demoGames)('bundles the cover of $collection "$id"', ({ games }) => {
    // Checked first because the `slice` below cuts by length alone and would give a meaningless
    // name for any other address.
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
