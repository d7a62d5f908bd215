// Made-up catalogues of any size for the tests and the benchmark, with awkward ids and sort keys.
import { announcementLines } from '../../src/catalogue/announcements';
import { announcementCollection, categories } from '../../src/catalogue/categories';
import { type Catalogue, type CatalogueEntry } from '../../src/catalogue/catalogue';

const awkwardNames = [
  'Ça Va: Édition',
  'Quote "Run"',
  'Über 2',
  '東京 Drift',
  'Dot.Game',
  '  Spaced  ',
];
const awkwardKeys = [0, -3, 2.5, 1e15, 1e20, 0.1 + 0.2];

// Line `l` of notice `i`: a title first, and the first notice's second line left empty.
const noticeLine = (i: number, l: number): string =>
  l === 0 ? `Notice ${i}` : i === 0 && l === 1 ? '' : `Line ${l} of ${i} — ✓`;

/** `games` games spread over the categories, plus a few announcements; entries sorted by id. */
export function generateCatalogue(games: number, announcements = 4): Catalogue {
  const catalogue: Catalogue = {};
  categories.forEach(({ collection }, c) => {
    const entries: CatalogueEntry[] = [];
    for (let i = c; i < games; i += categories.length) {
      const name = awkwardNames[i] ?? `Game ${String(i).padStart(6, '0')}`;
      entries.push({
        id: name,
        games: `https://cdn.quintarel.example/covers/game-${i}.jpg`,
        download: `https://downloads.quintarel.example/game-${i}.zip?build=${i}&os=win`,
        no: awkwardKeys[i] ?? i,
      });
    }
    catalogue[collection] = entries;
  });
  catalogue[announcementCollection] = Array.from({ length: announcements }, (_, i) => ({
    id: `notice-${i}`,
    ...Object.fromEntries(announcementLines.map((line, l) => [line, noticeLine(i, l)])),
    no: i + 0.5,
  }));
  for (const entries of Object.values(catalogue)) {
    entries.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }
  return catalogue;
}
