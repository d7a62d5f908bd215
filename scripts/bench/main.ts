// `npm run bench` (full sizes) and `npm run bench:small` (small sizes, a quick check that every
// figure can still be measured). Prints one table and writes it as JSON under artifacts/.
// Options: --dist DIR (an existing web export), --native-dist DIR (an existing Android and iOS
// export), --runs N, --out FILE.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Command } from 'commander';

import { launchChromium } from '../../e2e/browser';
import { buildNative, buildWeb, repoRoot } from '../../e2e/build';
import {
  announcementFigures,
  coldStartFigures,
  gridFigure,
  signedInStartFigures,
  type RunOptions,
} from './browser';
import { bundleFiles, gzipKilobytes } from './bundle';
import { budgetFigure, figure, isOk, ratioOf, table, type Figure } from './figures';
import { writeDrawnLoginFloor, writeFloorSite } from './floors';
import { nativeFigures } from './native';
import { pictureFigures } from './pictures';
import { launchPlainBrowser } from './plainBrowser';
import { serveStatic } from './server';
import { slowCpuFigures, slowNetworkFigures, type Network, type SlowOptions } from './slowStart';
import { storeReadFigure } from './storeRead';

/**
 * In KB, the unit `gzipKilobytes` reports; `bundleFigure` sets the summed gzip size of the
 * export's JS files against it and also prints it in the figure's explanation.
 */
const BUNDLE_BUDGET_KB = 550;

// A phone on a poor mobile connection; the small run's is ten times quicker, to stay quick.
const SLOW_NETWORK: Network = { kbitPerSecond: 400, latencyMs: 400 };
const SMALL_SLOW_NETWORK: Network = { kbitPerSecond: 4000, latencyMs: 40 };

/**
 * The two modes have the same shape, so `main` picks one by name and never branches on size later.
 * `cpuSlowdown` is 4 in both because the figure names in `main` spell out "4x CPU"; a change here
 * needs those names changed too.
 */
const SIZES = {
  full: {
    runs: 7,
    grid: 1000,
    many: 10_000,
    few: 10,
    documents: 10_000,
    rounds: 30,
    slow: { rounds: 7, network: SLOW_NETWORK, cpuSlowdown: 4, keys: 40 },
  },
  small: {
    runs: 1,
    grid: 60,
    many: 300,
    few: 10,
    documents: 1000,
    rounds: 5,
    slow: { rounds: 1, network: SMALL_SLOW_NETWORK, cpuSlowdown: 4, keys: 5 },
  },
};

/**
 * Commander turns `--native-dist` into `nativeDist` and hands values over as strings, so `runs` is
 * still text here and `main` converts it.
 */
type Options = {
  small?: boolean;
  dist?: string;
  nativeDist?: string;
  runs?: string;
  out?: string;
};

/**
 * Stands in for a figure whose measurement threw, so the table keeps a row for it. The stack goes
 * to stderr; the row carries only the error's short form. NaN marks value and floor as absent,
 * where a 0 would read as a real measurement.
 */
function failedFigure(name: string, error: unknown): Figure {
  console.error(`${name}: ${error instanceof Error ? error.stack : String(error)}`);
  return figure({
    name,
    unit: 'ms',
    target: 1,
    value: NaN,
    floor: NaN,
    samples: { value: [], floor: [] },
    floorIs: `not measured: ${String(error)}`,
  });
}

/**
 * Keeps one failing measurement from ending the whole bench. `names` serves the progress line and
 * the failure rows; on success the rows carry the names `work` gave them, so the two must be kept
 * in step by hand. A group fails as a whole: if `slowNetworkFigures` throws after measuring three
 * of its four figures, all four are reported as failed.
 */
async function attempt<T extends Figure | Figure[]>(
  names: string[],
  work: () => Promise<T>,
): Promise<Figure[]> {
  const started = Date.now();
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // slip past the `catch`.
    const result = await work();
    console.error(
      `measured ${names.join(', ')} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    return Array.isArray(result) ? result : [result];
  } catch (error) {
    return names.map((name) => failedFigure(name, error));
  }
}

function bundleFigure(dist: string): Figure {
  const files = bundleFiles(dist);
  return budgetFigure(
    `web bundle, gzip (${files.length} JS file${files.length === 1 ? '' : 's'})`,
    'KB',
    gzipKilobytes(files),
    BUNDLE_BUDGET_KB,
    `a fixed budget of ${BUNDLE_BUDGET_KB} KB (gzip -9, per file, summed)`,
  );
}

async function main(options: Options): Promise<number> {
  const mode = options.small ? 'small' : 'full';
  // `--runs` replaces only the top-level `runs`; `slow.rounds` keeps the mode's own number. With
  // `--runs 3` in full mode the slow figures still get 7 rounds.
  const sizes = { ...SIZES[mode], ...(options.runs ? { runs: Number(options.runs) } : {}) };
  // Checked before the export is built, so a mistyped option fails at once. "abc" becomes NaN and
  // "2.5" is no integer, so both stop here, as does "0".
  if (!Number.isInteger(sizes.runs) || sizes.runs < 1)
    throw new Error('--runs takes a whole number');

  // Progress goes to stderr, which leaves stdout to the table and the closing summary.
  console.error(options.dist ? `using the export in ${options.dist}` : 'building the web export…');
  const dist = options.dist ? path.resolve(options.dist) : await buildWeb(null);
  const figures: Figure[] = [bundleFigure(dist)];
  figures.push(
    ...(await attempt(
      ["home's pictures on a 2x screen", 'a grid cover on a 2x screen (the largest)'],
      async () => pictureFigures(dist),
    )),
  );

  const floorDir = mkdtempSync(path.join(tmpdir(), 'quintarel-bench-'));
  const appServer = await serveStatic(dist);
  const floorServer = await serveStatic(floorDir);
  // The floor server starts on an empty directory because the floor pages are written with its
  // origin, which is known only once it is listening. Both writes must finish before the first
  // browser figure.
  writeFloorSite(floorServer.origin, sizes.grid, floorDir);
  writeDrawnLoginFloor(dist, floorDir);
  const browser = await launchChromium();
  const plain = launchPlainBrowser();
  const run: RunOptions = {
    browser,
    plain,
    site: { app: appServer.origin, floor: floorServer.origin },
    runs: sizes.runs,
  };
  const slow: SlowOptions = { plain, site: run.site, ...sizes.slow };
  try {
    figures.push(
      ...(await attempt(
        [
          'slow network: first press answered',
          'slow network: on the wire by then',
          'slow network: repeat visit, first press answered',
          "slow network: home's pictures drawn",
        ],
        () => slowNetworkFigures(slow),
      )),
    );
    figures.push(
      ...(await attempt(
        [
          '4x CPU: longest start-up task',
          '4x CPU: total blocking time of start-up',
          '4x CPU: worst key latency through start-up',
          '4x CPU: a press at the first paint answered',
        ],
        () => slowCpuFigures(slow),
      )),
    );
    figures.push(
      ...(await attempt(
        ['cold start: login form visible', 'cold start: login form interactive'],
        () => coldStartFigures(run),
      )),
    );
    figures.push(
      ...(await attempt(
        ['signed-in start: home visible', "signed-in start: the app's own home"],
        () => signedInStartFigures(run),
      )),
    );
    // The size is part of the name, so a failure row reads "category of 1000 games" in a full run
    // and 60 in a small one.
    figures.push(
      ...(await attempt([`category of ${sizes.grid} games`], () => gridFigure(run, sizes.grid))),
    );
    figures.push(
      ...(await attempt(
        [
          `announcements ${sizes.many}: first card`,
          `announcements ${sizes.many} vs ${sizes.few}: first card`,
          'announcements: heap',
        ],
        () => announcementFigures(run, sizes.many, sizes.few),
      )),
    );
  } finally {
    // Browsers close before the servers their pages talk to. The figures after this block need
    // neither.
    await plain.close();
    await browser.close();
    await appServer.close();
    await floorServer.close();
  }
  figures.push(
    ...(await attempt([`store: ordered read, ${sizes.documents} docs`], () =>
      storeReadFigure(sizes.documents, sizes.rounds),
    )),
  );
  // `buildNative` runs inside the attempt, so a failed native build costs one row, while a failed
  // web build ends the run: nearly everything else depends on it.
  figures.push(
    ...(await attempt(['native export sizes'], async () =>
      nativeFigures(options.nativeDist ? path.resolve(options.nativeDist) : await buildNative()),
    )),
  );

  const judged = mode === 'full';
  console.log(`\nbench (${mode}): median of ${sizes.runs} run(s) per figure, floors from this run`);
  if (!judged)
    console.log('small sizes: targets are shown, not judged; only a failure to measure fails');
  console.log(table(figures, judged));
  // The small run gets a file name of its own, so it doesn't overwrite the last full result.
  const out = path.resolve(
    options.out ?? path.join(repoRoot, 'artifacts', `bench${judged ? '' : '-small'}.json`),
  );
  mkdirSync(path.dirname(out), { recursive: true });
  const record = {
    date: new Date().toISOString(),
    mode,
    sizes,
    figures: figures.map((f) => ({ ...f, ratio: ratioOf(f), ok: isOk(f) })),
  };
  // JSON has no NaN, so `JSON.stringify` writes the ratio of an unmeasured figure as null.
  writeFileSync(out, `${JSON.stringify(record, null, 2)}\n`);
  console.log(`written to ${path.relative(process.cwd(), out)}`);

  // The two lists never overlap: a ratio that isn't finite counts as broken, and only finite ones
  // can be over target. A broken figure gives status 1 in either mode; one merely over target
  // gives 1 in a full run and 0 in a small one.
  const broken = figures.filter((f) => !Number.isFinite(ratioOf(f)));
  const over = figures.filter((f) => Number.isFinite(ratioOf(f)) && !isOk(f));
  if (broken.length) console.log(`not measured: ${broken.map((f) => f.name).join('; ')}`);
  if (judged && over.length) console.log(`over target: ${over.map((f) => f.name).join('; ')}`);
  // The small run only checks that everything can still be measured; its sizes are too small to judge.
  return broken.length || (judged && over.length) ? 1 : 0;
}

const program = new Command('bench')
  .option('--small', 'small sizes and one run each: checks the bench still works')
  .option('--dist <dir>', 'measure this web export instead of building one')
  .option('--native-dist <dir>', 'measure this Android and iOS export instead of building one')
  .option('--runs <n>', 'runs per browser figure')
  .option('--out <file>', 'where the JSON goes (default artifacts/bench.json)')
  .parse();

// Exits explicitly, so a handle left open can't keep the process alive. An error that escapes
// `main` also gives status 1.
main(program.opts<Options>()).then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : String(error));
    process.exit(1);
  },
);
