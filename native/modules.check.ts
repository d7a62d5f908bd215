// The native modules a build links, at the versions this Expo SDK was made with: a module from
// another SDK compiles against the wrong native core, if at all. Peer dependencies npm installs on
// its own can bring one in unnoticed (an icon library once brought a later SDK's font module).
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import semver from 'semver';

import { repoRoot } from '../e2e/build';

const run = promisify(execFile);

const sdkVersions = JSON.parse(
  readFileSync(path.join(repoRoot, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
) as Record<string, string>;

type Linked = { name: string; version: string };

/** Expo modules and React Native libraries that autolinking puts into a build for the platform. */
async function linkedModules(platform: 'android' | 'ios'): Promise<Linked[]> {
  const autolinking = (args: string[]) =>
    run('npx', ['expo-modules-autolinking', ...args, '--platform', platform, '--json'], {
      cwd: repoRoot,
      maxBuffer: 16 * 1024 * 1024,
    }).then(({ stdout }) => JSON.parse(stdout) as unknown);

  const expoModules = (await autolinking(['resolve'])) as {
    modules: { packageName: string; packageVersion: string }[];
  };
  const reactNative = (await autolinking(['react-native-config'])) as {
    dependencies: Record<string, { root: string }>;
  };
  return [
    ...expoModules.modules.map((module) => ({
      name: module.packageName,
      version: module.packageVersion,
    })),
    ...Object.entries(reactNative.dependencies).map(([name, { root }]) => ({
      name,
      version: (JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as Linked)
        .version,
    })),
  ];
}

it.each(['android', 'ios'] as const)(
  'links on %s only the versions of native modules this SDK was made with',
  async (platform) => {
    const linked = await linkedModules(platform);
    expect(linked.map((module) => module.name)).toEqual(
      expect.arrayContaining(['expo', 'expo-font', 'react-native-screens']),
    );
    const offSdk = linked
      .filter(({ name, version }) => {
        const range = sdkVersions[name];
        return range !== undefined && !semver.satisfies(version, range);
      })
      .map(({ name, version }) => `${name}@${version} (this SDK: ${sdkVersions[name]})`);
    expect(offSdk).toEqual([]);
  },
);
