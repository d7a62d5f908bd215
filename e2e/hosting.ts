// The web export served as Firebase Hosting serves it: firebase-tools' Hosting emulator running the
// `hosting` settings of firebase.json, on 127.0.0.1 and free ports. One emulator per run: globalSetup
// starts it, globalTeardown stops it. It serves whatever folder its `public` link points at; each app
// a journey starts points the link at its own export, so one export is served at a time.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';

import { removeStale, repoRoot, workRoot } from './build';

const HOST = '127.0.0.1';
// A demo- project id keeps firebase-tools from asking Google about the project.
const PROJECT = 'demo-quintarel';
const READY_WITHIN_MS = 60_000;
const STOP_WITHIN_MS = 10_000;

// Set by startHosting in Jest's main process, where globalTeardown reads it.
const RUNNING_KEY = '__quintarelHostingStop';

/** Free loopback ports, all held at once so they differ, then released for the emulator. */
async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from({ length: count }, async () => {
      const server = createServer();
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, HOST, resolve);
      });
      return server;
    }),
  );
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/** firebase.json's hosting settings as they stand, serving the link; the emulator's own ports. */
function emulatorConfig(ports: number[]): object {
  const project = JSON.parse(readFileSync(path.join(repoRoot, 'firebase.json'), 'utf8')) as {
    hosting?: unknown;
  };
  const { hosting } = project;
  if (typeof hosting !== 'object' || hosting === null || Array.isArray(hosting))
    throw new Error('firebase.json has no single "hosting" site');
  const [hostingPort, hubPort, loggingPort] = ports;
  // The hub and logging ports are picked too: their defaults (4400, 4500) are the shared emulators'.
  return {
    hosting: { ...hosting, public: 'public' },
    emulators: {
      hosting: { host: HOST, port: hostingPort },
      hub: { host: HOST, port: hubPort },
      logging: { host: HOST, port: loggingPort },
      ui: { enabled: false },
    },
  };
}

function withoutColours(text: string): string {
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

function logTail(log: string): string {
  return existsSync(log) ? withoutColours(readFileSync(log, 'utf8')).slice(-3000) : '(no log)';
}

function exited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

async function waitForExit(child: ChildProcess, timeout: number): Promise<boolean> {
  if (exited(child)) return true;
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeout);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** The origin the emulator reports once every emulator is ready. */
async function whenReady(child: ChildProcess, log: string): Promise<string> {
  let failed: Error | undefined;
  child.once('error', (error) => (failed = error));
  const end = Date.now() + READY_WITHIN_MS;
  for (;;) {
    if (failed) throw new Error(`The Hosting emulator could not start: ${failed.message}`);
    const text = withoutColours(readFileSync(log, 'utf8'));
    const served = /Local server: (http:\/\/127\.0\.0\.1:\d+)/.exec(text);
    if (served?.[1] && text.includes('All emulators ready')) return served[1];
    if (exited(child))
      throw new Error(`The Hosting emulator exited while starting:\n${logTail(log)}`);
    if (Date.now() > end)
      throw new Error(`The Hosting emulator was not ready within 60 s:\n${logTail(log)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Starts the Hosting emulator for this run and publishes its origin and link to the test files.
 * Offline: no UI, a demo project, no update check; its temporary files stay in its own folder.
 */
export async function startHosting(runId: string): Promise<void> {
  const config = emulatorConfig(await freePorts(3));
  const dir = path.join(workRoot(), `hosting-${runId}`);
  const empty = path.join(dir, 'empty');
  const link = path.join(dir, 'public');
  const log = path.join(dir, 'emulator.log');
  mkdirSync(path.join(dir, 'tmp'), { recursive: true });
  mkdirSync(empty, { recursive: true });
  removeStale(workRoot(), 'hosting-', dir);
  symlinkSync(empty, link);
  writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config));

  const output = openSync(log, 'w');
  const child = spawn(
    path.join(repoRoot, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'hosting', '--project', PROJECT, '--config', 'firebase.json'],
    {
      cwd: dir,
      // TMPDIR: the hub's locator file stays out of the shared emulators' way.
      env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1', TMPDIR: path.join(dir, 'tmp') },
      stdio: ['ignore', output, output],
    },
  );
  closeSync(output);

  // If Jest itself is ended, the emulator and its folder must not outlive it.
  const endWithJest = () => {
    if (!exited(child)) child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  };
  const onSignal = (signal: NodeJS.Signals) => {
    endWithJest();
    process.kill(process.pid, signal);
  };
  process.once('exit', endWithJest);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  const stop = async () => {
    process.off('exit', endWithJest);
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    if (!exited(child)) {
      child.kill('SIGTERM');
      if (!(await waitForExit(child, STOP_WITHIN_MS))) {
        child.kill('SIGKILL');
        await waitForExit(child, STOP_WITHIN_MS);
      }
    }
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    const origin = await whenReady(child, log);
    // The test files read them: Jest hands its environment on to them.
    process.env.E2E_HOSTING_ORIGIN = origin;
    process.env.E2E_HOSTING_PUBLIC = link;
    Reflect.set(globalThis, RUNNING_KEY, stop);
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Stops what startHosting started, if it did. */
export async function stopHosting(): Promise<void> {
  const stop = Reflect.get(globalThis, RUNNING_KEY) as (() => Promise<void>) | undefined;
  Reflect.deleteProperty(globalThis, RUNNING_KEY);
  await stop?.();
}

let servedExport: string | null = null;
let openApps = 0;

/**
 * Serves `dist` through the run's emulator until `release()`; returns its origin. Apps on the same
 * export may be open together; another export is refused until they are all released.
 */
export function serveExport(dist: string): { readonly origin: string; release(): void } {
  const origin = process.env.E2E_HOSTING_ORIGIN;
  const link = process.env.E2E_HOSTING_PUBLIC;
  if (!origin || !link)
    throw new Error('No Hosting emulator: run the journeys with `jest -c jest.e2e.config.js`');
  if (openApps > 0 && servedExport !== dist)
    throw new Error('Another export is still served: close the open app first');
  if (servedExport !== dist) {
    // A new link renamed over the old one: the switch is atomic for the server.
    const next = `${link}.next`;
    rmSync(next, { force: true });
    symlinkSync(dist, next);
    renameSync(next, link);
    servedExport = dist;
  }
  openApps += 1;
  let released = false;
  return {
    origin,
    release() {
      if (released) return;
      released = true;
      openApps -= 1;
    },
  };
}
