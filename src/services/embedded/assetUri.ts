// Android and iOS load this file; the web loads assetUri.web.ts. The URI of a bundled image.
import { Asset } from 'expo-asset';

export function assetUri(module: number): string {
  return Asset.fromModule(module).uri;
}
