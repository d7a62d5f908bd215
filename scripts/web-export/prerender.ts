// The pre-render step: bundles src/shell/prerender.tsx for the web with Expo's own bundler (the
// internal `export:embed` command, which the checked CLI version builds for the web as well),
// runs it in a bare Node context and gives back the drawn screen and the head it needs.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { createContext, runInContext } from 'node:vm';

import type { Prerendered } from '../../src/shell/prerender';

const run = promisify(execFile);
const repoRoot = path.resolve(__dirname, '../..');
const ENTRY = 'src/shell/prerender.tsx';

// The only version this step was checked with: `export:embed` is internal to the CLI and the
// pre-rendered page must match what the web export draws, so another version must be checked anew.
const CHECKED_CLI = '56.1.27';

function cliVersion(): string {
  const expo = require.resolve('expo/package.json', { paths: [repoRoot] });
  const cli = require.resolve('@expo/cli/package.json', { paths: [path.dirname(expo)] });
  return (JSON.parse(readFileSync(cli, 'utf8')) as { version: string }).version;
}

async function bundle(out: string, dev: boolean, workerArgs: string[]): Promise<void> {
  const version = cliVersion();
  if (version !== CHECKED_CLI) {
    throw new Error(
      `The pre-render step was checked with @expo/cli ${CHECKED_CLI}, not ${version}: check that ` +
        `the web journeys pass with the new version, then update CHECKED_CLI in ${path.relative(repoRoot, __filename)}`,
    );
  }
  const args = ['expo', 'export:embed', '--platform', 'web', '--entry-file', ENTRY];
  args.push('--bundle-output', out, '--dev', String(dev), '--minify', 'false', ...workerArgs);
  try {
    await run('npx', args, { cwd: repoRoot, maxBuffer: 64 * 1024 * 1024 });
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`bundling ${ENTRY} failed:\n${stdout.slice(-4000)}\n${stderr.slice(-4000)}`);
  }
}

/** A context with what the bundle needs and nothing of a browser, so the web code draws as on a server. */
function serverContext(dev: boolean): object {
  const context = {
    console: { ...console, log: console.error, info: console.error },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    MessageChannel,
    process: { env: { NODE_ENV: dev ? 'development' : 'production' } },
  };
  return createContext(Object.assign(context, { globalThis: context, global: context }));
}

function checked(shell: Prerendered): Prerendered {
  // The gate's login screen, whatever the markup around its button.
  if (!/>Log in</.test(shell.root))
    throw new Error('the pre-rendered root shows no "Log in" button');
  if (!/>PC games</.test(shell.home))
    throw new Error('the pre-rendered home screen has no "PC games" title');
  if (!shell.head.some((element) => element.startsWith('<style id="react-native-stylesheet">'))) {
    throw new Error('the pre-rendered head has no react-native-web style sheet');
  }
  return shell;
}

export async function prerender(dev: boolean, workerArgs: string[] = []): Promise<Prerendered> {
  const dir = mkdtempSync(path.join(tmpdir(), 'quintarel-prerender-'));
  try {
    const file = path.join(dir, 'prerender.js');
    await bundle(file, dev, workerArgs);
    const context = serverContext(dev);
    runInContext(readFileSync(file, 'utf8'), context, { filename: file });
    const render = (context as { prerender?: () => Promise<Prerendered> }).prerender;
    if (typeof render !== 'function') throw new Error(`${ENTRY} did not install its prerender()`);
    return checked(await render());
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
