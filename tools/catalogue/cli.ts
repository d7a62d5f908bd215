// The quintarel-catalogue command: validate, import and export catalogue files.
import { Command, CommanderError } from 'commander';

import { readCatalogueFile, writeCatalogueFile } from './catalogueFile';
import {
  type ImportPlan,
  detailLines,
  planImport,
  removalsOf,
  summaryLine,
  writesOf,
} from './plan';
import { type Progress, lineProgress, terminalProgress } from './progress';
import { type Store, applyPlan, openStore, readCollections } from './store';
import { catalogueFromStore } from './storedValues';
import {
  type Env,
  type Target,
  type TargetOptions,
  chooseTarget,
  defaultEmulatorProject,
  describeTarget,
} from './target';
import { UserError } from './userError';
import { countDocuments, formatProblem, validateCatalogue } from './validate';
import { catalogueCollections } from '../../src/catalogue/categories';
import { type Catalogue } from '../../src/catalogue/catalogue';

export type Io = {
  out(line: string): void;
  err(line: string): void;
  progress(total: number): Progress;
};

export function consoleIo(): Io {
  // When the reader goes away (`| head`), the work goes on with no more output.
  let closed = false;
  process.stdout.on('error', (err: NodeJS.ErrnoException) => {
    if (err.code !== 'EPIPE') throw err;
    closed = true;
  });
  const out = (line: string) => {
    if (!closed) process.stdout.write(`${line}\n`);
  };
  return {
    out,
    err: (line) => process.stderr.write(`${line}\n`),
    progress: (total) =>
      process.stdout.isTTY ? terminalProgress(total) : lineProgress(total, out),
  };
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** Reads and validates; prints the problems and returns null when there are any. */
async function loadValid(file: string, io: Io): Promise<Catalogue | null> {
  const validation = validateCatalogue(await readCatalogueFile(file));
  if (validation.ok) return validation.catalogue;
  for (const problem of validation.problems) io.out(formatProblem(problem));
  io.out(`${file}: ${plural(validation.problems.length, 'problem')}`);
  return null;
}

async function withStore<T>(target: Target, work: (store: Store) => Promise<T>): Promise<T> {
  const store = await openStore(target);
  try {
    return await work(store);
  } finally {
    await store.close();
  }
}

async function validateCommand(file: string, io: Io): Promise<number> {
  const catalogue = await loadValid(file, io);
  if (!catalogue) return 1;
  const collections = Object.keys(catalogue).length;
  io.out(
    `${file}: no problems (${plural(countDocuments(catalogue), 'document')} in ${plural(collections, 'collection')})`,
  );
  return 0;
}

function printPlan(plan: ImportPlan, io: Io, dryRun: boolean): void {
  for (const step of plan) {
    io.out(summaryLine(step, dryRun ? 'would' : 'did'));
    if (dryRun) for (const line of detailLines(step)) io.out(line);
  }
}

type ImportOptions = TargetOptions & { prune?: boolean; dryRun?: boolean };

async function importCommand(
  file: string,
  options: ImportOptions,
  io: Io,
  env: Env,
): Promise<number> {
  const target = chooseTarget(options, env);
  const catalogue = await loadValid(file, io);
  if (!catalogue) {
    io.out('nothing written');
    return 1;
  }
  return withStore(target, async ({ db }) => {
    const names = catalogueCollections.filter((name) => catalogue[name] !== undefined);
    const plan = planImport(catalogue, await readCollections(db, names), {
      prune: options.prune === true,
    });
    if (options.dryRun) {
      printPlan(plan, io, true);
      io.out(`dry run against ${describeTarget(target)}: nothing written`);
      return 0;
    }
    const total = writesOf(plan) + removalsOf(plan);
    const started = performance.now();
    if (total > 0) {
      const progress = io.progress(total);
      try {
        await applyPlan(db, plan, (done) => progress.update(done));
      } finally {
        progress.stop();
      }
    }
    printPlan(plan, io, false);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    io.out(
      `imported ${file} into ${describeTarget(target)}: ${plural(writesOf(plan), 'document')} written, ${removalsOf(plan)} removed in ${seconds} s`,
    );
    return 0;
  });
}

async function exportCommand(
  file: string,
  options: TargetOptions,
  io: Io,
  env: Env,
): Promise<number> {
  const target = chooseTarget(options, env);
  return withStore(target, async ({ db }) => {
    const current = await readCollections(db, catalogueCollections);
    const { catalogue, problems } = catalogueFromStore(current);
    if (problems.length > 0) {
      for (const problem of problems) io.out(formatProblem(problem));
      io.out(`${plural(problems.length, 'value')} cannot be exported; ${file} not written`);
      return 1;
    }
    await writeCatalogueFile(file, catalogue);
    const validation = validateCatalogue(catalogue);
    for (const problem of validation.problems) io.out(`warning: ${formatProblem(problem)}`);
    if (!validation.ok) {
      io.out(`warning: import will refuse ${file} until these are fixed`);
    }
    io.out(
      `exported ${plural(countDocuments(catalogue), 'document')} from ${describeTarget(target)} to ${file}`,
    );
    return 0;
  });
}

function targetOptions(command: Command): Command {
  return command
    .option('--emulator <host:port>', 'use the Firestore emulator at HOST:PORT')
    .option(
      '--project <id>',
      `the project id: a real project (credentials from GOOGLE_APPLICATION_CREDENTIALS), or with --emulator the emulator's project (default ${defaultEmulatorProject})`,
    );
}

function program(io: Io, env: Env, exit: (code: number) => void): Command {
  const root = new Command('quintarel-catalogue')
    .description('Check catalogue files and copy them into Firestore and back.')
    .exitOverride()
    .configureOutput({
      writeOut: (text) => io.out(text.replace(/\n$/, '')),
      writeErr: (text) => io.err(text.replace(/\n$/, '')),
    });
  root
    .command('validate')
    .description('list every problem in a catalogue file; exit status 0 only when there is none')
    .argument('<file>', 'catalogue file (JSON)')
    .action(async (file: string) => exit(await validateCommand(file, io)));
  targetOptions(
    root
      .command('import')
      .description(
        'write a catalogue file into Firestore; nothing is written if the file has a problem',
      )
      .argument('<file>', 'catalogue file (JSON)'),
  )
    .option('--prune', 'remove documents the file no longer has (only in collections it names)')
    .option('--dry-run', 'print what would be added, changed and removed; write nothing')
    .action(async (file: string, options: ImportOptions) =>
      exit(await importCommand(file, options, io, env)),
    );
  targetOptions(
    root
      .command('export')
      .description('write all seven catalogue collections from Firestore into a file, sorted by id')
      .argument('<file>', 'file to write'),
  ).action(async (file: string, options: TargetOptions) =>
    exit(await exportCommand(file, options, io, env)),
  );
  return root;
}

/** Runs one command line (without "node" and the script) and returns the exit status. */
export async function run(
  args: readonly string[],
  io: Io = consoleIo(),
  env: Env = process.env,
): Promise<number> {
  let status = 0;
  try {
    await program(io, env, (code) => (status = code)).parseAsync([...args], { from: 'user' });
  } catch (err) {
    if (err instanceof CommanderError) return err.exitCode;
    io.err(err instanceof UserError ? err.message : `unexpected failure: ${String(err)}`);
    return 1;
  }
  return status;
}
