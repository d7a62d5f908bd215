// Backends for tests: the real embedded backend on fresh in-memory storage.
import type { Backend } from '../../src/services/backend';
import type { DocumentData } from '../../src/services/documentStore';
import { createEmbeddedBackend } from '../../src/services/embedded';
import type { StoreSeed } from '../../src/services/embedded/embeddedStore';
import type { KeyValueStorage } from '../../src/services/embedded/keyValueStorage';

/** Documents by collection, written as a catalogue file writes them ("id" is the document id) but
 * with any values, so that tests can store what no catalogue file may hold. */
export type Seed = { readonly [collection: string]: readonly ({ id: string } & DocumentData)[] };

export type MemoryStorage = KeyValueStorage & {
  /** What is stored, for tests that look at the stored form. */
  readonly entries: Map<string, string>;
};

export function memoryStorage(): MemoryStorage {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}

// A low scrypt work factor keeps sign-ups in tests fast.
const TEST_PASSWORD_COST = 4;

/** The backend over `storage`; `seed` goes in place only if the storage was never seeded. */
export function embeddedBackendOn(
  storage: KeyValueStorage,
  seed: StoreSeed | null,
): Promise<Backend> {
  return createEmbeddedBackend({ storage, seed, passwordCost: TEST_PASSWORD_COST });
}

/** Empty unless a seed is given; pass the same storage again to get a restarted backend. */
export function embeddedTestBackend(
  options: { seed?: Seed | null; storage?: KeyValueStorage } = {},
): Promise<Backend> {
  const seed = Object.entries(options.seed ?? {}).map(([collection, entries]) => [
    collection,
    entries.map(({ id, ...data }) => ({ id, data })),
  ]);
  return embeddedBackendOn(options.storage ?? memoryStorage(), Object.fromEntries(seed));
}
