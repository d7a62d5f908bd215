// Lets the embedded backend's own modules run under plain Node (tsx), so the bench seeds and reads
// through the real store code: the two Expo modules it touches get small Node stand-ins, and
// bundled pictures load as numbers, as Metro hands them out.
import Module from 'node:module';
import path from 'node:path';

const standIns: Record<string, string> = {
  'expo-crypto': path.join(__dirname, 'shims', 'expoCrypto.ts'),
  'expo-asset': path.join(__dirname, 'shims', 'expoAsset.ts'),
};

type Resolver = (request: string, ...rest: unknown[]) => string;
const internals = Module as unknown as {
  _resolveFilename: Resolver;
  _extensions: Record<string, (module: { exports: unknown }, filename: string) => void>;
};

const resolve = internals._resolveFilename;
internals._resolveFilename = (request, ...rest) =>
  resolve.call(Module, standIns[request] ?? request, ...rest);

let nextAsset = 1;
for (const extension of ['.jpg', '.png', '.webp']) {
  internals._extensions[extension] = (module) => {
    module.exports = nextAsset++;
  };
}
