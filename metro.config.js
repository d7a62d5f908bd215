const { getDefaultConfig } = require('expo/metro-config');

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

// With no Firebase project configured (the same two settings src/config.ts requires) the app runs
// on the embedded backend and never calls the Firebase SDK, so the SDK stays out of the bundle.
const firebaseConfigured = Boolean(
  process.env.EXPO_PUBLIC_FIREBASE_API_KEY && process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
);
const isFirebaseSdk = (name) => name === 'firebase' || name.startsWith('firebase/');

const resolveDefault = config.resolver.resolveRequest;
const prerendering = process.env.QUINTAREL_PRERENDER === '1';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (prerendering && moduleName === 'node:async_hooks') {
    return { type: 'sourceFile', filePath: require.resolve('./scripts/web-export/asyncHooks.js') };
  }
  if (platform === 'web' && webOnlyEmpty.has(moduleName)) {
    return { type: 'empty' };
  }
  if (!firebaseConfigured && isFirebaseSdk(moduleName)) {
    return { type: 'empty' };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
