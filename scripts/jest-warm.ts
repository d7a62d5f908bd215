// Fills Jest's transform cache before a run: for each project of jest.config.js, every module its
// suites can load (followed from the suites and setup files through each module's requires) is
// transformed once, by a few processes that share the list, so that the run's workers read them
// from the cache instead of each transforming the same files at once.
//   npm run jest:warm [-- --processes N]     N per project; by default a quarter of the cores each
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { extname } from 'node:path';

import { createScriptTransformer, type TransformationOptions } from '@jest/transform';
import { SearchSource } from 'jest';
import { readConfigs } from 'jest-config';
import Runtime from 'jest-runtime';

// As Jest's own command sets it: babel-jest keys its entries on it and the Expo preset reads it.
process.env.NODE_ENV ??= 'test';

// What jest-runtime passes the transformer for a module it requires (CommonJS, no coverage):
// the cache key depends on these, so they must match for the run to find the entries.
const requireOptions: TransformationOptions = {
  isInternalModule: false,
  supportsDynamicImport: false,
  supportsExportNamespaceFrom: false,
  supportsStaticESM: false,
  supportsTopLevelAwait: false,
  collectCoverage: false,
  collectCoverageFrom: [],
  coverageProvider: 'babel',
};

// In transformed code every import is a require; requireActual loads the real module past a mock.
// React Native's Jest setup names its mocks as 'm#<path>', required from beside the setup file.
const REQUIRE =
  /\b(?:require|jest\.requireActual)\(\s*(['"])([^'"\n]+)\1\s*\)|(['"])m#([^'"\n]+)\3/g;
const MOCK = /\bjest\.mock\(\s*(['"])([^'"\n]+)\1\s*,/g;
const CODE = new Set(['.js', '.jsx', '.ts', '.tsx', '.mjs', '.cjs']);

type Resolver = Awaited<ReturnType<typeof Runtime.createContext>>['resolver'];
type Request = { readonly file: string };
type Answer = {
  readonly file: string;
  readonly requires: readonly string[];
  /** Required past any mock, with jest.requireActual. */
  readonly actual: readonly string[];
};

const readProjects = () => readConfigs({ $0: 'jest-warm', _: [] }, [process.cwd()]);

/** Project `index`'s config and its file map and resolver, as the run builds them. */
async function project(index: number) {
  const { configs, globalConfig } = await readProjects();
  const config = configs[index];
  if (!config) throw new Error(`jest-warm: no project ${index}`);
  const context = await Runtime.createContext(config, { maxWorkers: 1, watchman: false });
  return { config, globalConfig, context };
}

type Projects = Awaited<ReturnType<typeof readConfigs>>;
type Environment = { exportConditions?: () => string[]; teardown: () => Promise<void> };
type EnvironmentClass = new (config: object, context: object) => Environment;

/** The package export conditions a require under the project's test environment resolves with. */
async function requireConditions(
  config: Projects['configs'][number],
  globalConfig: Projects['globalConfig'],
) {
  const Environment = ((await import(config.testEnvironment)) as { default: EnvironmentClass })
    .default;
  const environment = new Environment(
    { globalConfig, projectConfig: config },
    { console, docblockPragmas: {}, testPath: __filename },
  );
  const conditions = environment.exportConditions?.() ?? [];
  await environment.teardown();
  return [...new Set(['require', 'default', ...conditions])];
}

/** Where `name` required from `file` leads; null for Node's own modules and what is not found. */
function resolve(
  resolver: Resolver,
  file: string,
  name: string,
  conditions: string[],
): string | null {
  if (resolver.isCoreModule(name)) return null;
  try {
    return (
      resolver.resolveStubModuleName(file, name) ??
      resolver.resolveModule(file, name, { conditions })
    );
  } catch {
    // An optional require, or one in a comment: the run meets it the same way, if at all.
    return null;
  }
}

/** A process of one project: transforms each file it is sent and answers with what it requires. */
async function serve(index: number): Promise<void> {
  const { config, globalConfig, context } = await project(index);
  const transformer = await createScriptTransformer(config);
  const conditions = await requireConditions(config, globalConfig);
  const { resolver } = context;
  process.on('message', ({ file }: Request) => {
    const code = transformer.shouldTransform(file)
      ? transformer.transform(file, requireOptions).code
      : readFileSync(file, 'utf8');
    const requires: string[] = [];
    const actual: string[] = [];
    for (const match of code.matchAll(REQUIRE)) {
      const path = resolve(resolver, file, match[2] ?? match[4]!, conditions);
      if (path) (match[0].startsWith('jest') ? actual : requires).push(path);
    }
    process.send!({ file, requires, actual } satisfies Answer);
  });
  process.send!('ready');
}

/** Walks project `index` from its suites and setup files with `processes` helpers; the count. */
async function warm(index: number, processes: number): Promise<{ name: string; modules: number }> {
  const { config, globalConfig, context } = await project(index);
  const { tests } = await new SearchSource(context).getTestPaths(globalConfig);
  const conditions = await requireConditions(config, globalConfig);
  // What the setup files mock with a factory never loads (unless through requireActual).
  const mocked = new Set<string>();
  for (const file of config.setupFiles)
    for (const [, , name] of readFileSync(file, 'utf8').matchAll(MOCK)) {
      const path = resolve(context.resolver, file, name!, conditions);
      if (path) mocked.add(path);
    }
  const seen = new Set<string>();
  const pending: string[] = [];
  const add = (file: string) => {
    if (seen.has(file) || !CODE.has(extname(file))) return;
    seen.add(file);
    pending.push(file);
  };
  [...config.setupFiles, ...config.setupFilesAfterEnv, ...tests.map((t) => t.path)].forEach(add);

  const helpers = Array.from({ length: processes }, () =>
    fork(__filename, ['--serve', String(index)], { execArgv: process.execArgv }),
  );
  await new Promise<void>((resolve, reject) => {
    const idle: ChildProcess[] = [];
    let busy = 0;
    const dispatch = () => {
      while (idle.length > 0 && pending.length > 0) {
        idle.pop()!.send({ file: pending.pop()! } satisfies Request);
        busy++;
      }
      if (busy === 0 && pending.length === 0) resolve();
    };
    for (const helper of helpers) {
      helper.on('message', (message: 'ready' | Answer) => {
        if (message !== 'ready') {
          busy--;
          message.requires.filter((file) => !mocked.has(file)).forEach(add);
          message.actual.forEach(add);
        }
        idle.push(helper);
        dispatch();
      });
      helper.once('exit', (code) => reject(new Error(`jest-warm: a helper exited with ${code}`)));
    }
  }).finally(() => helpers.forEach((helper) => helper.kill()));
  return { name: String(config.displayName?.name ?? index), modules: seen.size };
}

async function main(): Promise<void> {
  const [flag, value] = process.argv.slice(2);
  if (flag === '--serve') return await serve(Number(value));
  const started = Date.now();
  const { configs } = await readProjects();
  const processes =
    flag === '--processes' ? Number(value) : Math.max(1, Math.floor(availableParallelism() / 4));
  const results = await Promise.all(configs.map((_, i) => warm(i, processes)));
  const summary = results.map((r) => `${r.name} ${r.modules} modules`).join(', ');
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`jest-warm: ${summary}, ${processes} processes each, in ${seconds}s`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
