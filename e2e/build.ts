// Builds the web export once per set of settings and test run, outside the repository so Metro
// never crawls its own output. Each settings variant keeps its own Metro cache: Expo inlines
// EXPO_PUBLIC_* values at transform time, and a shared cache would hand one variant's values to another.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { FirebaseSettings } from '../src/config';

const run = promisify(execFile);
export const repoRoot = path.resolve(__dirname, '..');

const SETTING_NAMES: Record<keyof FirebaseSettings, string> = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  authDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  emulatorHost: 'EXPO_PUBLIC_FIREBASE_EMULATOR_HOST',
  googleWebClientId: 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
};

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

function workRoot(): string {
  const repoKey = createHash('sha1').update(repoRoot).digest('hex').slice(0, 10);
  return path.join(tmpdir(), `quintarel-e2e-${repoKey}`);
}

// Exports older than this belong to finished runs; a run still serving one is far younger.
const STALE_MS = 6 * 60 * 60 * 1000;

function removeStaleExports(base: string, keep: string): void {
  for (const name of readdirSync(base)) {
    const dir = path.join(base, name);
    if (!name.startsWith('dist-') || dir === keep) continue;
    if (Date.now() - statSync(dir).mtimeMs > STALE_MS)
      rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The folder holding the export for these settings (a development build with `dev`, where React
 * reports what a production build keeps quiet); built on first use in this test run. Each run
 * builds into its own folder, so runs in the same checkout at the same time never pull one away
 * from under another.
 */
export async function buildWeb(
  settings: FirebaseSettings | null,
  { dev = false }: { dev?: boolean } = {},
): Promise<string> {
  const key = createHash('sha1')
    .update(JSON.stringify({ settings, dev }))
    .digest('hex')
    .slice(0, 12);
  const base = path.join(workRoot(), key);
  const runId = process.env.E2E_RUN_ID ?? `${Date.now()}-${process.pid}`;
  const dist = path.join(base, `dist-${runId}`);
  if (existsSync(path.join(dist, 'index.html'))) return dist;

  const cacheDir = path.join(base, 'tmp');
  mkdirSync(cacheDir, { recursive: true });
  removeStaleExports(base, dist);
  try {
    const args = ['tsx', 'scripts/web-export/main.ts', '--output-dir', dist];
    await run('npx', dev ? [...args, '--dev'] : args, {
      cwd: repoRoot,
      env: exportEnv(settings, cacheDir),
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    rmSync(dist, { recursive: true, force: true });
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    throw new Error(`the web export failed:\n${stdout.slice(-4000)}\n${stderr.slice(-4000)}`);
  }
  return dist;
}
