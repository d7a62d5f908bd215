// Every check of `npm test`, each step as soon as what it needs is ready: lint, the type check, the
// exports (each built once per run and shared by every step that opens it), the Jest projects (their
// cache warmed once first), the native checks, the browser journeys and a small bench. Each step
// writes its output to artifacts/checks/<step>.log, printed when it fails; the end shows each step's
// time and the ten slowest suites. Every step runs even after another failed (unless it needs that
// one); the exit status is non-zero if any failed. scripts/test.sh installs what a fresh machine
// lacks, then runs this.
//   --quick   the inner loop (`npm run test:quick`): lint, the type check and the Jest suites that
//             need neither the emulators nor a browser (the emulator settings are left out, so
//             the suites that need them skip at once)
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { buildNative, buildWeb, repoRoot, type WebVariant } from '../e2e/build';
import { WEB_EXPORTS } from '../e2e/exports';

const logDir = path.join(repoRoot, 'artifacts', 'checks');
const LOG_TAIL_LINES = 150;
const SLOWEST = 10;

type Outcome = 'passed' | 'failed';

type Argv = readonly [string, ...string[]];

type Step = {
  readonly name: string;
  readonly needs?: readonly string[];
  /** A command, its output to the step's log; or work done in this process. */
  readonly run: Argv | (() => Promise<unknown>);
  /** Jest steps: where their reporter writes each suite's time (test/support/durationsReporter.js). */
  readonly durations?: string;
};

const durationsOf = (name: string) => path.join(repoRoot, 'artifacts', `${name}-durations.json`);

function jestStep(name: string, args: readonly string[], needs: readonly string[]): Step {
  return { name, needs, run: ['npx', 'jest', ...args, '--ci'], durations: durationsOf(name) };
}

const exportStepName = ({ settings, dev }: WebVariant) =>
  `export:web${settings ? `:${settings.projectId}` : ''}${dev ? ':dev' : ''}`;
const webExports = WEB_EXPORTS.map((variant) => ({
  name: exportStepName(variant),
  run: () => buildWeb(variant.settings, { dev: variant.dev }),
}));

let emulatorsStarted = false;

const lint: Step[] = [
  { name: 'eslint', run: ['npx', 'eslint', '.'] },
  { name: 'prettier', run: ['npx', 'prettier', '--check', '.'] },
  { name: 'typecheck', run: ['npx', 'tsc', '--noEmit'] },
];

const quick = process.argv.includes('--quick');
if (quick) {
  delete process.env.FIRESTORE_EMULATOR_HOST;
  delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
}

const steps: Step[] = quick
  ? [...lint, jestStep('jest', [], [])]
  : [
      ...lint,
      {
        name: 'emulators',
        // Emulators someone else already runs are used as they are and left running.
        run: async () => {
          if ((await command('emulators', ['bash', 'scripts/emulators.sh', 'status'], 'a')) === 0)
            return;
          emulatorsStarted = true;
          if ((await command('emulators', ['bash', 'scripts/emulators.sh', 'start'], 'a')) !== 0)
            throw new Error('the emulators did not start');
        },
      },
      ...webExports,
      { name: 'export:native', run: buildNative },
      { name: 'jest:warm', run: ['npx', 'tsx', 'scripts/jest-warm.ts'] },
      // Half the cores: the exports and then the journeys' browsers run beside it.
      jestStep('jest', ['--maxWorkers=50%'], ['emulators', 'jest:warm']),
      jestStep('native', ['-c', 'jest.native.config.js'], ['export:native']),
      jestStep(
        'e2e',
        ['-c', 'jest.e2e.config.js'],
        ['emulators', ...webExports.map((step) => step.name)],
      ),
      {
        name: 'bench-small',
        needs: [exportStepName({ settings: null }), 'export:native'],
        run: ['npx', 'tsx', 'scripts/bench/main.ts', '--small'],
      },
    ];

const running = new Set<number>();

/** Runs a command in a process group of its own, its output appended to the step's log. */
function command(name: string, [file, ...args]: Argv, flags: 'w' | 'a' = 'w'): Promise<number> {
  const log = openSync(path.join(logDir, `${name}.log`), flags);
  const child = spawn(file, args, {
    cwd: repoRoot,
    stdio: ['ignore', log, log],
    detached: true,
  });
  closeSync(log);
  if (child.pid) running.add(child.pid);
  return new Promise((resolve) => {
    child.once('error', () => resolve(127));
    child.once('exit', (code, signal) => {
      if (child.pid) running.delete(child.pid);
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}

function tail(file: string, lines: number): string {
  if (!existsSync(file)) return '(no output)';
  return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
}

type Done = { outcome: Outcome; seconds: number; why?: string };

async function runStep(step: Step, done: Map<string, Promise<Done>>): Promise<Done> {
  const needed = await Promise.all((step.needs ?? []).map((name) => done.get(name)));
  const missing = (step.needs ?? []).filter((_, index) => needed[index]?.outcome !== 'passed');
  if (missing.length) {
    console.log(`=== ${step.name}: NOT RUN, it needs ${missing.join(', ')}`);
    return { outcome: 'failed', seconds: 0, why: `needs ${missing.join(', ')}` };
  }
  const began = Date.now();
  console.log(`=== ${step.name}: started`);
  const log = path.join(logDir, `${step.name}.log`);
  let outcome: Outcome;
  if (typeof step.run === 'function') {
    try {
      await step.run();
      outcome = 'passed';
    } catch (error) {
      outcome = 'failed';
      console.log(error instanceof Error ? error.message : String(error));
    }
  } else {
    outcome = (await command(step.name, step.run)) === 0 ? 'passed' : 'failed';
  }
  const seconds = Math.round((Date.now() - began) / 1000);
  if (outcome === 'passed') {
    console.log(`=== ${step.name}: passed in ${seconds}s`);
  } else {
    console.log(
      `=== ${step.name}: FAILED after ${seconds}s; the end of ${path.relative(repoRoot, log)}:`,
    );
    console.log(tail(log, LOG_TAIL_LINES));
  }
  return { outcome, seconds };
}

type Durations = {
  suites: {
    project: string;
    path: string;
    seconds: number;
    passed: number;
    failed: number;
    skipped: number;
  }[];
};

function readDurations(step: Step): Durations['suites'] {
  if (!step.durations) return [];
  try {
    return (JSON.parse(readFileSync(step.durations, 'utf8')) as Durations).suites;
  } catch {
    return [];
  }
}

function summary(outcomes: Map<string, Done>, seconds: number): void {
  console.log('\nsteps:');
  for (const step of steps) {
    const done = outcomes.get(step.name);
    const why = done?.why ? ` (${done.why})` : '';
    console.log(
      `  ${step.name.padEnd(28)} ${String(done?.seconds ?? 0).padStart(5)}s  ${done?.outcome ?? 'failed'}${why}`,
    );
  }
  const suites = steps.flatMap((step) =>
    readDurations(step).map((suite) => ({ ...suite, step: step.name })),
  );
  const slowest = [...suites].sort((a, b) => b.seconds - a.seconds).slice(0, SLOWEST);
  console.log(`\nthe ${SLOWEST} slowest suites:`);
  for (const suite of slowest) {
    const where = [suite.step, suite.project].filter(Boolean).join(' ');
    console.log(`  ${suite.seconds.toFixed(1).padStart(7)}s  ${where.padEnd(12)} ${suite.path}`);
  }
  const total = (key: 'passed' | 'failed' | 'skipped') =>
    suites.reduce((sum, suite) => sum + suite[key], 0);
  const failedSteps = steps.filter((step) => outcomes.get(step.name)?.outcome !== 'passed');
  console.log(`\nchecks took ${seconds}s`);
  // The plain closing line CI reads, then the steps' verdict.
  console.log(`${total('passed')} passed, ${total('failed')} failed, ${total('skipped')} skipped`);
  console.log(
    failedSteps.length
      ? `checks: FAILED: ${failedSteps.map((step) => step.name).join(', ')}`
      : 'checks: ALL PASSED',
  );
}

function stopAll(): void {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function main(): Promise<number> {
  rmSync(logDir, { recursive: true, force: true });
  mkdirSync(logDir, { recursive: true });
  // A step that dies before its reporter writes must not be summed with an earlier run's figures.
  for (const step of steps) if (step.durations) rmSync(step.durations, { force: true });
  const began = Date.now();
  const done = new Map<string, Promise<Done>>();
  for (const step of steps) done.set(step.name, runStep(step, done));
  const outcomes = new Map<string, Done>();
  for (const [name, outcome] of done) outcomes.set(name, await outcome);
  if (emulatorsStarted) await command('emulators', ['bash', 'scripts/emulators.sh', 'stop'], 'a');
  summary(outcomes, Math.round((Date.now() - began) / 1000));
  return [...outcomes.values()].every((outcome) => outcome.outcome === 'passed') ? 0 : 1;
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopAll();
    if (emulatorsStarted)
      spawnSync('bash', ['scripts/emulators.sh', 'stop'], { cwd: repoRoot, stdio: 'inherit' });
    process.exit(130);
  });
}

main().then((status) => process.exit(status));
