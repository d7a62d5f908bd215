// A store made at its first use instead of at start-up: making it may wait for code and data that
// the login screen does without.
import { StoreError, type DocumentStore } from '../documentStore';

export function storeAtFirstUse(make: () => Promise<DocumentStore>): DocumentStore {
  let made: Promise<DocumentStore> | null = null;
  function store(): Promise<DocumentStore> {
    made ??= make().catch((error: unknown) => {
      // Not kept: the next use tries again.
      made = null;
      if (error instanceof StoreError) throw error;
      throw new StoreError('unavailable', `The store could not start: ${String(error)}`);
    });
    return made;
  }
  return {
    orderedRead: async (collection, field) => (await store()).orderedRead(collection, field),
    write: async (collection, id, data) => (await store()).write(collection, id, data),
  };
}
