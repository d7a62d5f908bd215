// The web loads this file; Android and iOS load assetUri.ts. Bundled images come back as paths on
// the web, and the covers are handed on as absolute URLs like any other cover.
import { Asset } from 'expo-asset';

export function assetUri(module: number): string {
  return new URL(Asset.fromModule(module).uri, window.location.origin).href;
}
