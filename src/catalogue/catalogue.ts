// A catalogue file (catalogue/demo.json is one): the documents of each catalogue collection, where
// "id" is the document id and every other key a stored field. The catalogue tool reads and writes
// these files; the embedded backend starts from one.
import type { CatalogueCollection } from './categories';

export type CatalogueEntry = { id: string; [field: string]: string | number };
export type Catalogue = Partial<Record<CatalogueCollection, CatalogueEntry[]>>;

/** The file's entries as stored documents: the id apart, the other keys as the fields. */
export function documentsOf(catalogue: Catalogue): {
  [collection: string]: { id: string; data: Omit<CatalogueEntry, 'id'> }[];
} {
  return Object.fromEntries(
    Object.entries(catalogue).map(([collection, entries]) => [
      collection,
      (entries ?? []).map(({ id, ...data }) => ({ id, data })),
    ]),
  );
}
