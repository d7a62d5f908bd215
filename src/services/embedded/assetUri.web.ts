// The web loads this file; Android and iOS load assetUri.ts. A bundled image on the web is its
// path already (with its size, or alone: see density.web.ts), and the covers are handed on as
// absolute URLs like any other cover, at the screen's density.
import { atScreenDensity } from '../density';

export function assetUri(module: number): string {
  const source = atScreenDensity(module) as unknown as string | { readonly uri: string };
  const path = typeof source === 'string' ? source : source.uri;
  return new URL(path, window.location.origin).href;
}
