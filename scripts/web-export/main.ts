// `npm run export:web`: the web export with its first screen pre-rendered into index.html.
// Options: --output-dir DIR (default dist), --dev (a development build, for checking hydration),
// --source-maps (for scripts/bench/contents.ts and profiles), --clear (the bundler's cache first),
// --max-workers N (the bundler's workers, for each of its two builds).
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { Command } from 'commander';

import { backendChoice } from '../../src/backendChoice';
import { markRunAtLoad } from './compileHint';
import { appScriptOf, withPolicy, withPrerendered } from './page';
import { prerender } from './prerender';
import { writeServiceWorker } from './serviceWorker';

const run = promisify(execFile);

const repoRoot = path.resolve(__dirname, '../..');

// The later part is named after its module, src/laterScreens.tsx.
const LATER_PART = /^laterScreens-[0-9a-f]+\.js$/;

/** The later part's address, beside the first part's; a development build may have none. */
function laterPartOf(dist: string, firstPart: string, dev: boolean): string | null {
  const folder = path.posix.dirname(firstPart);
  const found = readdirSync(path.join(dist, folder)).filter((name) => LATER_PART.test(name));
  if (found.length === 1) return `${folder}/${found[0] ?? ''}`;
  if (dev && found.length === 0) return null;
  throw new Error(`the export has ${found.length} later parts in ${folder}, expected one`);
}

type Options = {
  outputDir: string;
  dev?: boolean;
  sourceMaps?: boolean;
  clear?: boolean;
  maxWorkers?: string;
};

async function main(options: Options) {
  const { outputDir, dev = false, sourceMaps = false, clear = false, maxWorkers } = options;
  const workerArgs = maxWorkers ? ['--max-workers', maxWorkers] : [];
  const dist = path.resolve(outputDir);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dist, ...workerArgs];
  if (dev) args.push('--dev');
  if (sourceMaps) args.push('--source-maps');
  if (clear) args.push('--clear');
  const exporting = run('npx', args, { cwd: repoRoot, maxBuffer: 64 * 1024 * 1024 });
  // Both at once: they share nothing but the bundler's cache, so a cleared cache is cleared before
  // the pre-render reads it. Each is waited for, failed or not.
  if (clear) await exporting.catch(() => {});
  const [shell, exported] = await Promise.allSettled([prerender(dev, workerArgs), exporting]);
  if (exported.status === 'rejected') {
    const { stdout = '', stderr = '' } = exported.reason as { stdout?: string; stderr?: string };
    throw new Error(`expo export failed:\n${stdout.slice(-4000)}\n${stderr.slice(-4000)}`);
  }
  if (shell.status === 'rejected') throw shell.reason;
  const index = path.join(dist, 'index.html');
  const exportedPage = readFileSync(index, 'utf8');
  const firstPart = appScriptOf(exportedPage);
  markRunAtLoad(path.join(dist, firstPart));
  const isExported = (url: string) => existsSync(path.join(dist, url));
  const laterPart = laterPartOf(dist, firstPart, dev);
  const page = withPrerendered(exportedPage, shell.value, isExported, laterPart);
  writeFileSync(index, withPolicy(page, backendChoice));
  // Development builds run without one: hydration is checked there, never a cached page.
  if (!dev) await writeServiceWorker(dist);
  console.log(
    `pre-rendered the login and home screens into ${path.relative(process.cwd(), index)}`,
  );
}

const program = new Command('export:web')
  .option('--output-dir <dir>', 'where the export goes', 'dist')
  .option('--dev', 'a development build')
  .option('--source-maps', 'with source maps')
  .option('--clear', "clear the bundler's cache first")
  .option('--max-workers <n>', "the bundler's workers, for each of its two builds")
  .parse();

// An exit of its own: what the pre-rendered screens left scheduled would keep Node waiting.
main(program.opts<Options>()).then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
