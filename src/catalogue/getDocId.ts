import { getStore } from '../services/backend';
import type { DocumentData } from '../services/documentStore';

/**
 * The loader of one list screen: the collection's documents ordered by "no", highest first.
 * Category screens also get each document's id under "id", in place of any stored field of that
 * name. Failures reach the screen untouched; nothing is kept between calls.
 */
export function collectionLoader(
  collection: string,
  addId: boolean,
): () => Promise<DocumentData[]> {
  return async function getDocId() {
    const docs = await getStore().orderedRead(collection, 'no');
    const list: DocumentData[] = [];
    for (const doc of docs) {
      list.push(addId ? { ...doc.data, id: doc.id } : doc.data);
    }
    return list;
  };
}
