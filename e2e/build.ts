// Builds the web export, and the Android and iOS ones, once per set of settings and test run
// (whichever step or worker asks first), outside the repository so Metro never crawls its own output. Each variant keeps its own Metro
// cache: Expo inlines EXPO_PUBLIC_* values at transform time, and a shared cache would hand one
// variant's values to another.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { FirebaseSettings } from '../src/backendChoice';
import { SETTING_NAMES } from '../src/settingNames';

const run = promisify(execFile);
export const repoRoot = path.resolve(__dirname, '..');

/** The export's environment: the given settings only, never whatever the shell happens to hold. */
function exportEnv(settings: FirebaseSettings | null, cacheDir: string): NodeJS.ProcessEnv {
  // EXPO_NO_DOTENV: a developer's .env file must not slip a project into a build either.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    TMPDIR: cacheDir,
  };
  for (const name of Object.values(SETTING_NAMES)) delete env[name];
  if (settings) {
    for (const [key, name] of Object.entries(SETTING_NAMES)) {
      const value = settings[key as keyof FirebaseSettings];
      if (value) env[name] = value;
    }
  }
  return env;
}

/** Where the journeys keep their exports and the Hosting emulator's files, per checkout. */
export function workRoot(): string {
  const repoKey = createHash('sha1').update(repoRoot).digest('hex').slice(0, 10);
  return path.join(tmpdir(), `quintarel-e2e-${repoKey}`);
}

// Folders older than this belong to finished runs; a run still using one is far younger.
const STALE_MS = 6 * 60 * 60 * 1000;

/** Removes the folders in base named prefix* that no run has touched for hours, except keep. */
export function removeStale(base: string, prefix: string, keep: string): void {
  for (const name of readdirSync(base)) {
    const dir = path.join(base, name);
    if (!name.startsWith(prefix) || dir === keep) continue;
    if (Date.now() - statSync(dir).mtimeMs > STALE_MS)
      rmSync(dir, { recursive: true, force: true });
  }
}

type Platform = 'web' | 'android' | 'ios';

/**
 * One id per test run: exports built earlier in the same run are reused, older ones rebuilt.
 * scripts/test.sh sets it once, so that every step of a run shares the exports.
 */
export function runId(): string {
  return (process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`);
}

type Variant = { platforms: readonly Platform[]; settings: FirebaseSettings | null; dev: boolean };

/** The folder this run keeps the export of `variant` in, built or not. */
function exportDir({ platforms, settings, dev }: Variant): string {
  const key = createHash('sha1')
    .update(JSON.stringify({ platforms, settings, dev }))
    .digest('hex')
    .slice(0, 12);
  return path.join(workRoot(), key, `dist-${runId()}`);
}

const LOCK_POLL_MS = 250;

// A run builds several exports at once, each with its bundler's own pool of workers (two pools for
// a web export: the export and the pre-render): a pool as large as the machine for each would hold
// several times its memory.
const EXPORT_WORKERS = Math.max(2, Math.floor(availableParallelism() / 4));

/**
 * Runs `build` unless another process of this run is already at it (a lock folder beside `dist`),
 * in which case it waits for that one; a build that failed leaves the lock for the next to take.
 */
async function buildOnce(dist: string, build: () => Promise<void>): Promise<void> {
  // Written beside the export once the whole build is in: the export's own files appear while
  // later steps (the pre-render, the service worker) are still to come.
  const marker = `${dist}.built`;
  const done = () => existsSync(marker);
  const lock = `${dist}.lock`;
  for (;;) {
    if (done()) return;
    try {
      mkdirSync(lock);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, LOCK_POLL_MS));
      continue;
    }
    try {
      if (!done()) {
        await build();
        writeFileSync(marker, '');
      }
      return;
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
}

/**
 * The folder holding the export for these platforms and settings (a development build with `dev`,
 * where React reports what a production build keeps quiet); built on first use in this test run,
 * once however many processes of the run ask for it at the same time. Each run builds into its own
 * folder, so runs in the same checkout at the same time never pull one away from under another.
 * The web export is the project's own, with its first screen pre-rendered.
 */
async function exportApp(variant: Variant): Promise<string> {
  const { platforms, settings, dev } = variant;
  const dist = exportDir(variant);
  const base = path.dirname(dist);
  const cacheDir = path.join(base, 'tmp');
  mkdirSync(cacheDir, { recursive: true });
  await buildOnce(dist, async () => {
    removeStale(base, 'dist-', dist);
    const platformArgs = platforms.flatMap((platform) => ['--platform', platform]);
    const web = platforms.length === 1 && platforms[0] === 'web';
    const command = web
      ? ['tsx', 'scripts/web-export/main.ts', '--output-dir', dist]
      : ['expo', 'export', ...platformArgs, '--output-dir', dist];
    command.push('--max-workers', String(EXPORT_WORKERS));
    try {
      await run('npx', dev ? [...command, '--dev'] : command, {
        cwd: repoRoot,
        env: exportEnv(settings, cacheDir),
        maxBuffer: 64 * 1024 * 1024,
      });
    } catch (error) {
      rmSync(dist, { recursive: true, force: true });
      const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
      throw new Error(`the export failed:\n${stdout.slice(-4000)}\n${stderr.slice(-4000)}`);
    }
  });
  return dist;
}

export type WebVariant = { readonly settings: FirebaseSettings | null; readonly dev?: boolean };

const webVariant = ({ settings, dev = false }: WebVariant): Variant => ({
  platforms: ['web'],
  settings,
  dev,
});

/** Where this run keeps (or will keep) the web export of `variant`. */
export function webExportDir(variant: WebVariant): string {
  return exportDir(webVariant(variant));
}

export function buildWeb(
  settings: FirebaseSettings | null,
  { dev = false }: { dev?: boolean } = {},
): Promise<string> {
  return exportApp(webVariant({ settings, dev }));
}

// A stand-in project: with Firebase configured the bundles carry its SDK, as a release's do.
const releaseLike: FirebaseSettings = {
  apiKey: 'native-check-key',
  projectId: 'demo-native-check',
  appId: '1:000000000000:android:0000000000000000',
  googleWebClientId: 'native-check.apps.googleusercontent.com',
};

/** The Android and iOS export (Hermes bytecode bundles and their assets) of a release-like build. */
export function buildNative(): Promise<string> {
  return exportApp({ platforms: ['android', 'ios'], settings: releaseLike, dev: false });
}

export type NativePlatform = 'android' | 'ios';
export type NativeBundle = { bundle: string; assets: { file: string; ext: string }[] };

/** Each platform's bundle and asset files in a native export, as absolute paths. */
export function nativeContents(dist: string): Record<NativePlatform, NativeBundle> {
  type Metadata = {
    fileMetadata: Record<
      NativePlatform,
      { bundle: string; assets: { path: string; ext: string }[] }
    >;
  };
  const { fileMetadata } = JSON.parse(
    readFileSync(path.join(dist, 'metadata.json'), 'utf8'),
  ) as Metadata;
  const contents = (platform: NativePlatform): NativeBundle => ({
    bundle: path.join(dist, fileMetadata[platform].bundle),
    assets: fileMetadata[platform].assets.map((asset) => ({
      file: path.join(dist, asset.path),
      ext: asset.ext,
    })),
  });
  return { android: contents('android'), ios: contents('ios') };
}
