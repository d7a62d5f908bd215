// The web exports served as Firebase Hosting serves them: firebase-tools' Hosting emulator running
// the `hosting` settings of firebase.json, on 127.0.0.1 and free ports. One emulator per export of
// e2e/exports.ts, so journeys in parallel workers each open the export they need: globalSetup starts
// them all, globalTeardown stops them. Each serves a `public` link that points at an empty folder
// until a journey first opens its export, which is built then if no earlier step of the run did.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';

import { removeStale, repoRoot, webExportDir, workRoot } from './build';
import { WEB_EXPORTS } from './exports';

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

type Site = { readonly dist: string; readonly origin: string; readonly link: string };

/**
 * Starts one Hosting emulator in `dir`, serving `dir/public`, on the given ports. Offline: no UI, a
 * demo project, no update check; its temporary files stay in its own folder.
 */
async function startSite(
  dir: string,
  ports: number[],
): Promise<{ origin: string; stop(): Promise<void> }> {
  const empty = path.join(dir, 'empty');
  const log = path.join(dir, 'emulator.log');
  mkdirSync(path.join(dir, 'tmp'), { recursive: true });
  mkdirSync(empty, { recursive: true });
  symlinkSync(empty, path.join(dir, 'public'));
  writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(emulatorConfig(ports)));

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

  // If Jest itself is ended, the emulator must not outlive it.
  const endWithJest = () => {
    if (!exited(child)) child.kill('SIGTERM');
  };
  process.once('exit', endWithJest);
  const stop = async () => {
    process.off('exit', endWithJest);
    if (!exited(child)) {
      child.kill('SIGTERM');
      if (!(await waitForExit(child, STOP_WITHIN_MS))) {
        child.kill('SIGKILL');
        await waitForExit(child, STOP_WITHIN_MS);
      }
    }
  };
  try {
    return { origin: await whenReady(child, log), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Starts this run's emulators, one per export the journeys open, and publishes them to the test files. */
export async function startHosting(runId: string): Promise<void> {
  const root = path.join(workRoot(), `hosting-${runId}`);
  mkdirSync(root, { recursive: true });
  removeStale(workRoot(), 'hosting-', root);
  const ports = await freePorts(3 * WEB_EXPORTS.length);
  const started = await Promise.allSettled(
    WEB_EXPORTS.map((variant, index) =>
      startSite(path.join(root, String(index)), ports.slice(3 * index, 3 * index + 3)),
    ),
  );
  const stopAll = async () => {
    await Promise.all(
      started.map((site) => (site.status === 'fulfilled' ? site.value.stop() : undefined)),
    );
    rmSync(root, { recursive: true, force: true });
  };
  const onSignal = (signal: NodeJS.Signals) => {
    void stopAll().then(() => process.kill(process.pid, signal));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  Reflect.set(globalThis, RUNNING_KEY, async () => {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    await stopAll();
  });
  const failed = started.find((site) => site.status === 'rejected');
  if (failed) {
    await stopHosting();
    throw failed.reason;
  }
  const sites: Site[] = WEB_EXPORTS.map((variant, index) => ({
    dist: webExportDir(variant),
    origin: (started[index] as PromiseFulfilledResult<{ origin: string }>).value.origin,
    link: path.join(root, String(index), 'public'),
  }));
  // The test files read them: Jest hands its environment on to them.
  process.env.E2E_HOSTING_SITES = JSON.stringify(sites);
}

/** Stops what startHosting started, if it did. */
export async function stopHosting(): Promise<void> {
  const stop = Reflect.get(globalThis, RUNNING_KEY) as (() => Promise<void>) | undefined;
  Reflect.deleteProperty(globalThis, RUNNING_KEY);
  await stop?.();
}

/** The origin of the emulator that serves `dist`, an export of e2e/exports.ts built in this run. */
export function serveExport(dist: string): string {
  // Set by startHosting in Jest's main process.
  const published = process.env.E2E_HOSTING_SITES;
  if (!published)
    throw new Error('No Hosting emulator: run the journeys with `jest -c jest.e2e.config.js`');
  const site = (JSON.parse(published) as Site[]).find((candidate) => candidate.dist === dist);
  if (!site)
    throw new Error(`No Hosting emulator serves ${dist}: add its settings to e2e/exports.ts`);
  // Every worker points the link at the same export, the first time through a new link renamed
  // over the empty folder's, so the switch is atomic.
  if (readlinkSync(site.link) === dist) return site.origin;
  const next = `${site.link}.${process.pid}`;
  rmSync(next, { force: true });
  symlinkSync(dist, next);
  renameSync(next, site.link);
  return site.origin;
}
