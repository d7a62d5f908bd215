// What a phone downloads: per platform, the Hermes bytecode bundle and the assets shipped beside it
// (images, the icon font), in MB of 1,000,000 bytes as Expo reports them.
import { statSync } from 'node:fs';

import { nativeContents } from '../../e2e/build';
import { budgetFigure, type Figure } from './figures';

const MB = 1_000_000;
const ASSETS_BUDGET_MB = 3.0;
const HERMES_BUDGET_MB = 5.0;

export function nativeFigures(dist: string): Figure[] {
  const contents = nativeContents(dist);
  return (['android', 'ios'] as const).flatMap((platform) => {
    const { bundle, assets } = contents[platform];
    const assetBytes = assets.reduce((sum, asset) => sum + statSync(asset.file).size, 0);
    return [
      budgetFigure(
        `native assets, ${platform} (${assets.length} files)`,
        'MB',
        assetBytes / MB,
        ASSETS_BUDGET_MB,
        `a fixed budget of ${ASSETS_BUDGET_MB} MB (every asset file the export lists, summed)`,
      ),
      budgetFigure(
        `Hermes bundle, ${platform}`,
        'MB',
        statSync(bundle).size / MB,
        HERMES_BUDGET_MB,
        `a fixed budget of ${HERMES_BUDGET_MB} MB (the bytecode file of a build with Firebase)`,
      ),
    ];
  });
}
