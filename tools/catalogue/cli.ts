// The quintarel-catalogue command: validate, import and export catalogue files.
import { createInterface } from 'node:readline/promises';

import { Command, CommanderError, InvalidArgumentError } from 'commander';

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
import {
  type Applied,
  type OpenStore,
  type Store,
  applyPlan,
  openStore,
  readCollections,
  withinTime,
} from './store';
import { catalogueFromStore } from './storedValues';
import { stoppedReport } from './stopped';
import {
  type Env,
  type Target,
  type TargetOptions,
  chooseTarget,
  defaultEmulatorProject,
  describeTarget,
} from './target';
import { UserError } from './userError';
import { type Problem, countDocuments, formatProblem, validateCatalogue } from './validate';
import { catalogueCollections } from '../../src/catalogue/categories';
import { type Catalogue } from '../../src/catalogue/catalogue';

/**
 * Everything the commands print or ask goes through this object, so a caller of run can replace
 * the console with a recorder, as the tests do.
 */
export type Io = {
  out(line: string): void;
  err(line: string): void;
  /**
   * Called with the number of writes plus removals, and not at all when there are none. Whoever
   * starts a progress must also stop it.
   */
  progress(total: number): Progress;
  /** Asks a yes-or-no question; null when there is no one to ask (no terminal). */
  confirm: ((question: string) => Promise<boolean>) | null;
};

/**
 * Takes "y" or "yes" in any case, with blanks around it, as consent. Anything else, an empty line
 * included, counts as no, matching the capital N in the prompt.
 */
async function askOnTerminal(question: string): Promise<boolean> {
  const terminal = createInterface({ input: process.stdin, output: process.stdout });
  try {
    return /^y(es)?$/i.test((await terminal.question(`${question} [y/N] `)).trim());
  } finally {
    // An open readline interface keeps listening to stdin and would keep the process from ending,
    // so it is closed even when the question fails.
    terminal.close();
  }
}

export function consoleIo(): Io {
  // When the reader goes away (`| head`), the work goes on with no more output.
  let closed = false;
  // Without a listener, an error event on stdout would be thrown and end the process, perhaps
  // halfway through an import. Errors other than a closed pipe are still thrown.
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
    // A terminal gets a display of its own; redirected output gets plain lines. Those go through
    // the same out, so they stop too once the reader has gone.
    progress: (total) =>
      process.stdout.isTTY ? terminalProgress(total) : lineProgress(total, out),
    confirm: process.stdin.isTTY ? askOnTerminal : null,
  };
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

function printWarnings(warnings: readonly Problem[], io: Io): void {
  for (const warning of warnings) io.out(`warning: ${formatProblem(warning)}`);
}

/** Reads and validates; prints warnings and problems, and returns null when there are problems. */
async function loadValid(
  file: string,
  io: Io,
): Promise<{ catalogue: Catalogue; warnings: number } | null> {
  // A failure to read the file is not caught here: it goes up to run, which prints it and returns
  // 1.
  const validation = validateCatalogue(await readCatalogueFile(file));
  printWarnings(validation.warnings, io);
  if (validation.ok) {
    return { catalogue: validation.catalogue, warnings: validation.warnings.length };
  }
  for (const problem of validation.problems) io.out(formatProblem(problem));
  io.out(`${file}: ${plural(validation.problems.length, 'problem')}`);
  return null;
}

/**
 * The timeout is in milliseconds here, while the --timeout option is in seconds; both store
 * commands multiply by 1000 before building a session.
 */
type Session = { target: Target; open: OpenStore; timeoutMs: number };

async function withStore<T>(
  { target, open, timeoutMs }: Session,
  work: (store: Store) => Promise<T>,
): Promise<T> {
  const store = await open(target);
  try {
    // The await matters: returning the bare promise would run the finally block, and so close the
    // store, while the work was still going on.
    return await work(store);
  } finally {
    // Closing waits for writes still under way; one that gave no answer is left to the process's end.
    await withinTime(store.close(), timeoutMs);
  }
}

async function validateCommand(file: string, io: Io): Promise<number> {
  const loaded = await loadValid(file, io);
  if (!loaded) return 1;
  const { catalogue, warnings } = loaded;
  // Collections are counted by key, so one with an empty list counts as well.
  const collections = Object.keys(catalogue).length;
  const found = warnings > 0 ? `no problems, ${plural(warnings, 'warning')}` : 'no problems';
  io.out(
    `${file}: ${found} (${plural(countDocuments(catalogue), 'document')} in ${plural(collections, 'collection')})`,
  );
  return 0;
}

/**
 * A dry run lists the single documents under each collection's summary. A real import prints
 * summaries alone, and only after the whole plan was applied, so that "did" is true.
 */
function printPlan(plan: ImportPlan, io: Io, dryRun: boolean): void {
  for (const step of plan) {
    io.out(summaryLine(step, dryRun ? 'would' : 'did'));
    if (dryRun) for (const line of detailLines(step)) io.out(line);
  }
}

type StoreOptions = TargetOptions & { timeout: number };
/**
 * The three flags are undefined when not given, so code that needs a real boolean compares with
 * true.
 */
type ImportOptions = StoreOptions & { prune?: boolean; dryRun?: boolean; yes?: boolean };

/**
 * Names just the collections that lose something: removals of 6 in racing, 10 in puzzle and none
 * in sports give "racing 6, puzzle 10".
 */
function removalCounts(plan: ImportPlan): string {
  return plan
    .filter((step) => step.remove.length > 0)
    .map((step) => `${step.collection} ${step.remove.length}`)
    .join(', ');
}

/** Whether the removals may go ahead; on a live project a person says so, or --yes does. */
async function removalsConfirmed(
  plan: ImportPlan,
  target: Target,
  options: ImportOptions,
  io: Io,
): Promise<boolean> {
  const removals = removalsOf(plan);
  if (target.kind === 'emulator' || removals === 0 || options.yes) return true;
  const question = `remove ${plural(removals, 'document')} from project ${target.projectId} (${removalCounts(plan)})?`;
  // With no one to ask, the optional call gives undefined and the answer becomes false, so a
  // missing terminal never counts as consent.
  return (await io.confirm?.(question)) ?? false;
}

/**
 * The target, the file and the ability to ask are all settled before the store is opened, and
 * nothing is written before applyPlan. Every earlier return therefore leaves the store as it was.
 */
async function importCommand(
  file: string,
  options: ImportOptions,
  io: Io,
  env: Env,
  open: OpenStore,
): Promise<number> {
  const target = chooseTarget(options, env);
  const loaded = await loadValid(file, io);
  if (!loaded) {
    io.out('nothing written');
    return 1;
  }
  const { catalogue } = loaded;
  const prunesLive = target.kind === 'project' && options.prune && !options.dryRun;
  // Checked before the store is read, so a script fails at once. It also fails when there would
  // turn out to be nothing to remove, as that is not known yet.
  if (prunesLive && !options.yes && !io.confirm) {
    throw new UserError(
      `--prune on project ${target.projectId} may remove documents and there is no terminal to ask: add --yes to go ahead`,
    );
  }
  const timeoutMs = options.timeout * 1000;
  return withStore({ target, open, timeoutMs }, async ({ db }) => {
    // An empty list still names its collection: with "puzzle": [] and --prune every puzzle
    // document goes, while a collection absent from the file is neither read nor changed.
    const names = catalogueCollections.filter((name) => catalogue[name] !== undefined);
    const plan = planImport(catalogue, await readCollections(db, names, timeoutMs), {
      prune: options.prune === true,
    });
    // This must come before the confirmation and applyPlan: a dry run asks nothing and writes
    // nothing.
    if (options.dryRun) {
      printPlan(plan, io, true);
      io.out(`dry run against ${describeTarget(target)}: nothing written`);
      return 0;
    }
    // A "no" stops the whole import, additions and changes included, not just the removals.
    if (!(await removalsConfirmed(plan, target, options, io))) {
      io.out('nothing written: the removals were not confirmed');
      return 1;
    }
    const total = writesOf(plan) + removalsOf(plan);
    // The clock starts after the reads and the question, so the time printed at the end leaves out
    // how long the person took to answer.
    const started = performance.now();
    let applied: Applied = { failure: null, operations: [] };
    // When the store already matches the file, no progress is shown and applyPlan is skipped, but
    // the summaries are still printed.
    if (total > 0) {
      const progress = io.progress(total);
      try {
        applied = await applyPlan(db, plan, timeoutMs, (done) => progress.update(done));
      } finally {
        // Stopped even if applyPlan throws, and before any report is printed, so that progress and
        // report do not mix.
        progress.stop();
      }
    }
    // A failure comes back as a value together with the operations, which lets the report say how
    // far the import got before it stopped.
    if (applied.failure !== null) {
      const { lines, error } = stoppedReport(applied.failure, applied.operations);
      for (const line of lines) io.out(line);
      io.err(error);
      return 1;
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
  options: StoreOptions,
  io: Io,
  env: Env,
  open: OpenStore,
): Promise<number> {
  const target = chooseTarget(options, env);
  const timeoutMs = options.timeout * 1000;
  return withStore({ target, open, timeoutMs }, async ({ db }) => {
    const current = await readCollections(db, catalogueCollections, timeoutMs);
    const { catalogue, problems } = catalogueFromStore(current);
    // One value a file cannot hold stops the export before anything is written, so a file already
    // at that path stays as it is.
    if (problems.length > 0) {
      for (const problem of problems) io.out(formatProblem(problem));
      io.out(`${plural(problems.length, 'value')} cannot be exported; ${file} not written`);
      return 1;
    }
    await writeCatalogueFile(file, catalogue);
    // The file is checked after it was written: data that import would refuse can still be
    // exported and corrected there. Its problems are therefore printed as warnings and the status
    // stays 0.
    const validation = validateCatalogue(catalogue);
    printWarnings([...validation.warnings, ...validation.problems], io);
    if (!validation.ok) {
      io.out(`warning: import will refuse ${file} until these are fixed`);
    }
    io.out(
      `exported ${plural(countDocuments(catalogue), 'document')} from ${describeTarget(target)} to ${file}`,
    );
    return 0;
  });
}

function seconds(value: string): number {
  const parsed = Number(value);
  // Text that is no number gives NaN, and an empty text gives 0; neither is above 0. "Infinity"
  // passes the first test and is caught by the second, while "0.5" is accepted.
  if (!(parsed > 0 && Number.isFinite(parsed))) {
    throw new InvalidArgumentError('a number of seconds above 0, e.g. 60');
  }
  return parsed;
}

function targetOptions(command: Command): Command {
  return command
    .option('--emulator <host:port>', 'use the Firestore emulator at HOST:PORT (on this machine)')
    .option('--remote-emulator', 'let --emulator name another host than this machine')
    .option(
      '--project <id>',
      `the project id: a real project (credentials from GOOGLE_APPLICATION_CREDENTIALS), or with --emulator the emulator's project (default ${defaultEmulatorProject})`,
    )
    .option(
      '--timeout <seconds>',
      'how long one read or batch of writes may take before the tool stops',
      seconds,
      60,
    );
}

/**
 * Commands hand their status to the exit callback instead of ending the process, so run can return
 * it and tests can call run many times. exitOverride and the output settings come before the
 * subcommands are added, because commander copies them from the parent at that moment.
 */
function program(io: Io, env: Env, open: OpenStore, exit: (code: number) => void): Command {
  const root = new Command('quintarel-catalogue')
    .description('Check catalogue files and copy them into Firestore and back.')
    .exitOverride()
    .configureOutput({
      // Commander's text already ends in a line break and Io adds its own, so one is taken off.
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
    .option('--yes', 'remove from a real project without asking (for scripts)')
    .action(async (file: string, options: ImportOptions) =>
      exit(await importCommand(file, options, io, env, open)),
    );
  targetOptions(
    root
      .command('export')
      .description('write every catalogue collection from Firestore into a file, sorted by id')
      .argument('<file>', 'file to write'),
  ).action(async (file: string, options: StoreOptions) =>
    exit(await exportCommand(file, options, io, env, open)),
  );
  return root;
}

/** Runs one command line (without "node" and the script) and returns the exit status. */
export async function run(
  args: readonly string[],
  io: Io = consoleIo(),
  env: Env = process.env,
  open: OpenStore = openStore,
): Promise<number> {
  let status = 0;
  try {
    await program(io, env, open, (code) => (status = code)).parseAsync([...args], {
      from: 'user',
    });
  } catch (err) {
    // With exitOverride, commander throws for --help too, with exit code 0, and for bad usage with
    // another code. It has already printed its text, so nothing is added here.
    if (err instanceof CommanderError) return err.exitCode;
    // A UserError's message is written for the person at the terminal and stands alone; any other
    // error is marked as unexpected.
    io.err(err instanceof UserError ? err.message : `unexpected failure: ${String(err)}`);
    return 1;
  }
  return status;
}
