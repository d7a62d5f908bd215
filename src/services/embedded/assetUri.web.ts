// The web loads this file; Android and iOS load assetUri.ts. Bundled images come back as paths on
// the web, and the covers are handed on as absolute URLs like any other cover, at the screen's
// density.
import { Asset } from 'expo-asset';

import { atScreenDensity } from '../density';

export function assetUri(module: number): string {
  const source = atScreenDensity(module) as Parameters<typeof Asset.fromModule>[0];
  return new URL(Asset.fromModule(source).uri, window.location.origin).href;
}
