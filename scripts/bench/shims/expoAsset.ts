// Node stand-in for expo-asset: a bundled picture's URI, as the native build would give it.
export const Asset = {
  fromModule: (module: number) => ({ uri: `asset:/${module}` }),
};
