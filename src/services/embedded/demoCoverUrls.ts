// Demo covers ship inside the app, so the demo catalogue shows its pictures with no network.
import type { DocumentData } from '../documentStore';
import { assetUri } from './assetUri';
import { demoCovers } from './demoCovers';

const DEMO_COVER_ORIGIN = 'https://cdn.quintarel.example/covers/';

// Keyed by the whole catalogue URL: one lookup per document read, and names like "constructor"
// find nothing.
const images = new Map(
  Object.entries(demoCovers).map(([file, image]) => [DEMO_COVER_ORIGIN + file, image]),
);
const resolved = new Map<number, string>();

/** Points a document's "games" cover at the bundled image when it is a known demo cover. */
export function withBundledCover(data: DocumentData): DocumentData {
  const url = data.games;
  const image = typeof url === 'string' ? images.get(url) : undefined;
  if (image === undefined) return data;
  let uri = resolved.get(image);
  if (uri === undefined) {
    uri = assetUri(image);
    resolved.set(image, uri);
  }
  data.games = uri;
  return data;
}
