const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTs } = require('tsx/cjs/api');

// The app's own reading of the build's settings decides the backend here too, and settings at
// fault stop `expo export` and `expo start` here, with the names of the settings.
const { backendChoice, settingsFault } = requireTs('./src/backendChoice.ts', __filename);
if (settingsFault) throw settingsFault;

// Web exports drop the code no import uses (Paper's and gesture-handler's unused parts above all).
// Expo reads these switches while bundling, after this file; native builds keep the default.
const args = process.argv.slice(2);
const exportsForWeb =
  args.includes('export') && args.some((arg) => /^(--platform=)?web$/.test(arg));
if (exportsForWeb) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined as files are transformed: the transform cache is keyed by them,
// so that no build reuses a file transformed with another build's settings.
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256')
  .update(JSON.stringify(publicSettings))
  .digest('hex')}`;

// Production web bundles evaluate a module when its first import is used, not all of them before
// the first screen (Expo's documented pairing with its import support). Native builds and the
// development server keep Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web' || options.dev) return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

// The web build runs no Reanimated code (the drawer and Paper do without it), so its
// optional imports resolve to nothing there and stay out of the bundle.
const webOnlyEmpty = new Set(['react-native-reanimated', 'react-native-worklets']);

// On the embedded backend the app never calls the Firebase SDK, so the SDK stays out of the bundle.
const isFirebaseSdk = (name) => name === 'firebase' || name.startsWith('firebase/');

// The UI library optionally imports the icon library's full set, under any of three names, whose
// font holds thousands of glyphs; the app's own icon component stands in for it, with only the
// glyphs the app draws. jest.config.js maps the name that resolves, so that tests draw what the
// app draws.
const fullIconSet = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const appIcons = path.join(__dirname, 'src', 'icons', 'Icon.tsx');

// Components the web build would carry for nothing. A stand-in of ours takes the place of each;
// those of what is never drawn throw if they ever are:
// - react-native-web's Animated.FlatList and Animated.SectionList: with them, every list's code
//   came with the first part, whose screen is a form (FlatList itself is untouched);
// - the native stack's header and its back button, and with them the colour library they draw
//   with: every screen has headerShown: false (app.tsx);
// - the stack's screen background, drawn the same without Animated (src/shell/stackBackground.tsx).
const inPackage = (file) => path.join(__dirname, 'node_modules', file);
const inShell = (file) => path.join(__dirname, 'src', 'shell', file);
const animatedComponents = 'react-native-web/dist/vendor/react-native/Animated/components';
const stackHeader = '@react-navigation/elements/lib/module/Header';
const webStandIns = new Map([
  [inPackage(`${animatedComponents}/AnimatedFlatList.js`), inShell('animatedListStandIn.ts')],
  [inPackage(`${animatedComponents}/AnimatedSectionList.js`), inShell('animatedListStandIn.ts')],
  [inPackage(`${stackHeader}/Header.js`), inShell('stackHeaderStandIn.ts')],
  [inPackage(`${stackHeader}/HeaderBackButton.js`), inShell('stackHeaderStandIn.ts')],
  [
    inPackage('@react-navigation/elements/lib/module/Background.js'),
    inShell('stackBackground.tsx'),
  ],
]);

// The native stack's web view imports Animated only for a header height that nothing reads: it
// gets a stand-in (src/shell/stackAnimatedStandIn.ts), and the real Animated comes with the later
// part. Metro keeps a resolution per folder of the importer: on the web, that view is the only file
// of its folder that imports Animated. The import reads as react-native-web's own file once Babel
// has rewritten it.
const stackViews = inPackage('@react-navigation/native-stack/lib/module/views');
const animatedExport = 'react-native-web/dist/exports/Animated';

// A Firebase build never opens the device's document store: the demo catalogue and its covers
// stay out of it (src/services/embedded/noDeviceStore.ts).
const embedded = (file) => path.join(__dirname, 'src', 'services', 'embedded', file);
const deviceStore = embedded('deviceStore.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSet.has(moduleName)) {
    return { type: 'sourceFile', filePath: appIcons };
  }
  if (platform === 'web' && webOnlyEmpty.has(moduleName)) {
    return { type: 'empty' };
  }
  if (backendChoice.kind === 'embedded' && isFirebaseSdk(moduleName)) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    moduleName === animatedExport &&
    path.dirname(context.originModulePath) === stackViews
  ) {
    return { type: 'sourceFile', filePath: inShell('stackAnimatedStandIn.ts') };
  }
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (
    backendChoice.kind === 'firebase' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath === deviceStore
  ) {
    return { type: 'sourceFile', filePath: embedded('noDeviceStore.ts') };
  }
  const standIn = resolved.type === 'sourceFile' && webStandIns.get(resolved.filePath);
  if (platform === 'web' && standIn) return { type: 'sourceFile', filePath: standIn };
  return resolved;
};

module.exports = config;
