// Decorators around the real store: a gate so a test decides when (and whether) each read
// answers, and a counter of reads.
import {
  StoreError,
  type DocumentStore,
  type StoredDocument,
} from '../../src/services/documentStore';

export type HeldRead = {
  readonly collection: string;
  /** Lets the real store answer. */
  pass(): void;
  fail(code?: string, message?: string): void;
};

/** The real store behind a gate: reads wait until the test passes or fails them. */
export function gatedStore(store: DocumentStore): { store: DocumentStore; reads: HeldRead[] } {
  const reads: HeldRead[] = [];
  return {
    reads,
    store: {
      orderedRead: (collection, field) =>
        new Promise<StoredDocument[]>((resolve, reject) => {
          reads.push({
            collection,
            pass: () => resolve(store.orderedRead(collection, field)),
            fail: (code = 'unavailable', message = 'The service is currently unavailable.') =>
              reject(new StoreError(code, message)),
          });
        }),
      write: (collection, id, data) => store.write(collection, id, data),
    },
  };
}

/** A store whose reads pass at once, counted. */
export function countingStore(store: DocumentStore): { store: DocumentStore; reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    store: {
      orderedRead: (collection, field) => {
        reads.push(collection);
        return store.orderedRead(collection, field);
      },
      write: (collection, id, data) => store.write(collection, id, data),
    },
  };
}
