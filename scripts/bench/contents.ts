// What makes the web bundle big, per package, from an export made with its source maps:
//   CI=1 EXPO_OFFLINE=1 npx expo export --platform web --dump-sourcemap --output-dir /tmp/web
//   npx tsx scripts/bench/contents.ts /tmp/web [how many rows]
// Gzip per group is each group's code compressed on its own: a guide to what a cut would save.
import { existsSync } from 'node:fs';

import { bundleFiles } from './bundle';
import { bundleContents } from './bundleContents';

const [dist, rows = '30'] = process.argv.slice(2);
if (!dist) {
  console.error('usage: tsx scripts/bench/contents.ts EXPORT_DIR [ROWS]');
  process.exit(2);
}
for (const file of bundleFiles(dist)) {
  if (!existsSync(`${file}.map`)) {
    console.error(`${file} has no source map: export with --dump-sourcemap`);
    process.exit(1);
  }
  const groups = bundleContents(file, `${file}.map`);
  const total = groups.reduce((sum, g) => sum + g.gzip, 0);
  console.log(`${file}\n${'group'.padEnd(44)} ${'raw KB'.padStart(8)} ${'gzip KB'.padStart(8)}`);
  for (const g of groups.slice(0, Number(rows))) {
    const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(8);
    console.log(`${g.name.padEnd(44)} ${kb(g.bytes)} ${kb(g.gzip)}`);
  }
  console.log(
    `${groups.length} groups, ${(total / 1024).toFixed(0)} KB gzip when each is compressed alone`,
  );
}
