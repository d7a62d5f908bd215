// The packaged pictures a 2x screen loads, weighed in the web export: home's (its tiles and the
// drawer's cover, which home draws closed beside it) and the grid's covers. Which files a screen
// of each density loads is checked in the browser by e2e/pictures.e2e.ts.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { categories } from '../../src/catalogue/categories';
import { budgetFigure, type Figure } from './figures';

const HOME_BUDGET_KB = 150;
const GRID_COVER_BUDGET_KB = 30;

/** Sizes in KB of the export's pictures, by their name without the content hash. */
function exportedPictures(dir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isFile())
      sizes.set(name.replace(/\.[0-9a-f]{32}/, ''), statSync(file).size / 1024);
  }
  return sizes;
}

export function pictureFigures(dist: string): Figure[] {
  const packaged = exportedPictures(path.join(dist, 'assets', 'assets'));
  const home = [...categories.map(({ tileImage }) => tileImage), 'cover.jpg'].map((file) => {
    const kb = packaged.get(file.replace(/(\.[a-z]+)$/, '@2x$1'));
    if (kb === undefined) throw new Error(`the export has no 2x drawing of ${file}`);
    return kb;
  });
  const cards = [...exportedPictures(path.join(dist, 'assets', 'assets', 'covers'))]
    .filter(([name]) => name.endsWith('.card@2x.webp'))
    .map(([, kb]) => kb);
  if (cards.length === 0) throw new Error('the export has no 2x grid covers');
  return [
    budgetFigure(
      "home's pictures on a 2x screen",
      'KB',
      home.reduce((sum, kb) => sum + kb, 0),
      HOME_BUDGET_KB,
      `a fixed budget of ${HOME_BUDGET_KB} KB (the six tiles and the drawer's cover)`,
    ),
    budgetFigure(
      'a grid cover on a 2x screen (the largest)',
      'KB',
      Math.max(...cards),
      GRID_COVER_BUDGET_KB,
      `a fixed budget of ${GRID_COVER_BUDGET_KB} KB`,
    ),
  ];
}
