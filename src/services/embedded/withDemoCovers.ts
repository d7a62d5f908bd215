// Demo covers ship inside the app, so the demo catalogue shows its pictures with no network.
import { registerBundledCover, type BundledCover } from '../../catalogue/bundledCovers';
import type { DocumentData, DocumentStore } from '../documentStore';
import { assetUri } from './assetUri';

const DEMO_COVER_ORIGIN = 'https://cdn.quintarel.example/covers/';

/** The store, its reads showing bundled demo covers (by file name) in place of the origin's. */
export function withDemoCovers(
  store: DocumentStore,
  demoCovers: Readonly<Record<string, BundledCover>>,
): DocumentStore {
  // Keyed by the whole catalogue URL: one lookup per document read, and names like "constructor"
  // find nothing.
  const covers = new Map(
    Object.entries(demoCovers).map(([file, cover]) => [DEMO_COVER_ORIGIN + file, cover]),
  );
  const resolved = new Map<string, string>();

  /** Points a document's "games" cover at the bundled image when it is a known demo cover. */
  function withBundledCover(data: DocumentData): void {
    const url = data.games;
    const cover = typeof url === 'string' ? covers.get(url) : undefined;
    if (cover === undefined) return;
    let uri = resolved.get(url as string);
    if (uri === undefined) {
      // The download screen's picture is the cover's URL; the grid draws the smaller one for it.
      uri = assetUri(cover.page);
      resolved.set(url as string, uri);
      registerBundledCover(uri, cover);
    }
    data.games = uri;
  }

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
