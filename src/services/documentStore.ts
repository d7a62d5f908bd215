// What the app relies on from the document store, whichever backend serves it.

/** One document's fields: a fresh map that belongs to whoever read it. */
export type DocumentData = { [field: string]: unknown };

export type StoredDocument = { readonly id: string; readonly data: DocumentData };

export interface DocumentStore {
  /** One read of the whole collection, ordered by `field`, highest first. */
  orderedRead(collection: string, field: string): Promise<StoredDocument[]>;
  /** Creates or replaces the document whole (no merge); a null id asks the store for a new one. */
  write(collection: string, id: string | null, data: DocumentData): Promise<void>;
}

const TAG = 'firestore';

/** The store's failure; its text form is what list screens show. */
export class StoreError extends Error {
  readonly code: string;

  constructor(code: string | undefined, message: string) {
    super(message);
    this.name = 'StoreError';
    this.code = code || 'unknown';
  }

  override toString(): string {
    return `[${TAG}/${this.code}] ${this.message}`;
  }
}
