// Demo covers ship inside the app, so the demo catalogue shows its pictures with no network.
import type { DocumentData } from '../documentStore';
import { assetUri } from './assetUri';
import { demoCovers } from './demoCovers';

const DEMO_COVER_ORIGIN = 'https://cdn.quintarel.example/covers/';

const resolved = new Map<string, string>();

/** Points a document's "games" cover at the bundled image when it is a known demo cover. */
export function withBundledCover(data: DocumentData): DocumentData {
  const url = data.games;
  if (typeof url !== 'string' || !url.startsWith(DEMO_COVER_ORIGIN)) return data;
  const file = url.slice(DEMO_COVER_ORIGIN.length);
  const image = Object.hasOwn(demoCovers, file) ? demoCovers[file] : undefined;
  if (image === undefined) return data;
  let uri = resolved.get(file);
  if (uri === undefined) {
    uri = assetUri(image);
    resolved.set(file, uri);
  }
  data.games = uri;
  return data;
}
