// Demo covers ship inside the app, so the demo catalogue shows its pictures with no network.
import type { DocumentData, DocumentStore } from '../documentStore';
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
function withBundledCover(data: DocumentData): void {
  const url = data.games;
  const image = typeof url === 'string' ? images.get(url) : undefined;
  if (image === undefined) return;
  let uri = resolved.get(image);
  if (uri === undefined) {
    uri = assetUri(image);
    resolved.set(image, uri);
  }
  data.games = uri;
}

/** The store, its reads showing bundled demo covers in place of the demo cover origin's. */
export function withDemoCovers(store: DocumentStore): DocumentStore {
  return {
    async orderedRead(collection, field) {
      const docs = await store.orderedRead(collection, field);
      // Reads hand out fresh maps, so they may be changed in place.
      for (const doc of docs) withBundledCover(doc.data);
      return docs;
    },
    write: (collection, id, data) => store.write(collection, id, data),
  };
}
