// Backends for tests: the real embedded backend on fresh in-memory storage.
import type { Backend } from '../src/services/backend';
import {
  createEmbeddedBackend,
  type Catalogue,
  type KeyValueStorage,
} from '../src/services/embedded';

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

/** Empty unless a seed is given; pass the same storage again to get a restarted backend. */
export function embeddedTestBackend(
  options: { seed?: Catalogue | null; storage?: KeyValueStorage } = {},
): Promise<Backend> {
  return createEmbeddedBackend({
    storage: options.storage ?? memoryStorage(),
    seed: options.seed ?? null,
    passwordCost: TEST_PASSWORD_COST,
  });
}
