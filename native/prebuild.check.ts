// The native projects `expo prebuild` makes from the app's settings, in a temporary copy of the
// project with settings of this test's own in the environment: the ads app ids, the Google iOS URL
// scheme, the app's link scheme, the app id and its name must reach AndroidManifest.xml, Info.plist and the build files.
// Offline, with the locked template, through the same script a release engineer runs.
import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { getConfig } from 'expo/config';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { repoRoot } from '../e2e/build';

const run = promisify(execFile);

const settings = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123-native-check',
};

// Installs, outputs and the native folders of an earlier prebuild stay behind.
const leftOut = new Set(['.git', 'node_modules', 'dist', 'artifacts', '.expo', 'android', 'ios']);

let work: string;
let project: string;
let prebuildOutput: string;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'quintarel-prebuild-'));
  project = path.join(work, 'app');
  cpSync(repoRoot, project, {
    recursive: true,
    filter: (source) => !leftOut.has(path.relative(repoRoot, source).split(path.sep)[0] ?? ''),
  });
  symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'));

  const args = ['scripts/prebuild.sh', '--no-install', '--platform', 'all'];
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', ...settings };
  const { stdout, stderr } = await run('bash', args, { cwd: project, env });
  prebuildOutput = `${stdout}\n${stderr}`;
});

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

/** The app's name and ids, as its config gives them. */
function appConfig() {
  return getConfig(project, { skipSDKVersionRequirement: true }).exp;
}

it('applies every setting: prebuild warns of none it had to leave out', () => {
  // Expo marks each setting it could not apply with a line starting "»".
  expect(prebuildOutput.split('\n').filter((line) => line.trimStart().startsWith('»'))).toEqual([]);
});

it('Android: the ads app id, the link scheme, the app id, the name and the light interface', async () => {
  const { name, android, scheme } = appConfig();
  const manifestFile = path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const adsAppId = 'com.google.android.gms.ads.APPLICATION_ID';
  expect(AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, adsAppId)).toBe(
    settings.ADMOB_ANDROID_APP_ID,
  );
  expect(AndroidConfig.Scheme.getSchemesFromManifest(manifest)).toContain(scheme);
  expect(await AndroidConfig.Package.getApplicationIdAsync(project)).toBe(android?.package);

  const stringsFile = await AndroidConfig.Strings.getProjectStringsXMLPathAsync(project);
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({ path: stringsFile });
  expect(AndroidConfig.Resources.getResourceItemsAsObject(strings.resources.string ?? [])).toEqual(
    expect.objectContaining({ app_name: name, expo_system_ui_user_interface_style: 'light' }),
  );
});

it('iOS: the ads app id, the Google and link URL schemes, the bundle id and the name', () => {
  const { name, ios, scheme } = appConfig();
  const info = plist.parse(readFileSync(IOSConfig.Paths.getInfoPlistPath(project), 'utf8')) as {
    GADApplicationIdentifier?: string;
    CFBundleDisplayName?: string;
    CFBundleURLTypes?: { CFBundleURLSchemes?: string[] }[];
    UIUserInterfaceStyle?: string;
  };
  expect(info.GADApplicationIdentifier).toBe(settings.ADMOB_IOS_APP_ID);
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  expect(schemes).toEqual(expect.arrayContaining([settings.GOOGLE_IOS_URL_SCHEME, scheme]));
  expect(info.CFBundleDisplayName).toBe(name);
  expect(info.UIUserInterfaceStyle).toBe('Light');
  expect(IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(project)).toBe(
    ios?.bundleIdentifier,
  );
});
