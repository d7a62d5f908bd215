// The build's settings as `expo export` takes them: settings at fault stop it with their names,
// and each export carries exactly its own settings, whatever was built before it on the machine.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { repoRoot } from './build';

const run = promisify(execFile);

type Settings = Record<string, string>;

let work: string;

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'quintarel-settings-'));
});

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

/**
 * `expo export` for the web with these settings only, the bundler's cache in `cacheDir` (shared
 * between the exports that name the same one, as the system temp folder is between builds).
 */
async function exportWith(settings: Settings, cacheDir: string, out: string) {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const dist = path.join(work, out);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: repoRoot,
    env: { ...env, ...settings, TMPDIR: cacheDir },
    maxBuffer: 64 * 1024 * 1024,
  });
  return dist;
}

/** Every script of an export, as one text. */
function bundleText(dist: string): string {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

test('settings at fault stop the export, naming the settings', async () => {
  const failure = await exportWith(
    { EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyHalfSet' },
    path.join(work, 'cache-refused'),
    'refused',
  ).then(
    () => null,
    (error: { stdout?: string; stderr?: string }) => `${error.stdout ?? ''}${error.stderr ?? ''}`,
  );
  expect(failure).toContain(
    'EXPO_PUBLIC_FIREBASE_API_KEY is set but not EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  );
  expect(existsSync(path.join(work, 'refused', 'index.html'))).toBe(false);
});

test('each export carries its own settings, whatever was built before it with the same cache', async () => {
  const cache = path.join(work, 'cache-shared');
  const one = {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key-one',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-one',
  };
  const two = {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key-two',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-two',
    EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1',
  };
  const first = bundleText(await exportWith(one, cache, 'one'));
  const plain = bundleText(await exportWith({}, cache, 'plain'));
  const emulators = bundleText(await exportWith(two, cache, 'two'));

  const carried = (bundle: string) =>
    ['demo-key-one', 'demo-one', 'demo-key-two', 'demo-two'].filter((value) =>
      bundle.includes(`"${value}"`),
    );
  expect({ first: carried(first), plain: carried(plain), emulators: carried(emulators) }).toEqual({
    first: ['demo-key-one', 'demo-one'],
    plain: [],
    emulators: ['demo-key-two', 'demo-two'],
  });
});
