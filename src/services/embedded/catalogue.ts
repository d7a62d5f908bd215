// The shape of a catalogue file (the bundled demo catalogue is one): collection name to documents.

/** "id" is the document id; every other key is a stored field. */
export type CatalogueEntry = { readonly id: string; readonly [field: string]: unknown };

export type Catalogue = { readonly [collection: string]: readonly CatalogueEntry[] | undefined };
