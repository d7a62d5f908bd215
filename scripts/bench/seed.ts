// The device storage a large case starts from, made by the embedded backend's own code in Node,
// so the page gets exactly the stored form the app writes itself.
import './nodeShims';

import { announcementLines } from '../../src/catalogue/announcements';
import { documentsOf, type Catalogue, type CatalogueEntry } from '../../src/catalogue/catalogue';
import { createEmbeddedAuth } from '../../src/services/embedded/embeddedAuth';
import { createEmbeddedStore } from '../../src/services/embedded/embeddedStore';
import type { KeyValueStorage } from '../../src/services/embedded/keyValueStorage';

export type StorageEntries = Record<string, string>;

export function mapStorage(entries: StorageEntries = {}): KeyValueStorage {
  return {
    getItem: async (key) => entries[key] ?? null,
    setItem: async (key, value) => {
      entries[key] = value;
    },
    removeItem: async (key) => {
      delete entries[key];
    },
  };
}

export const BENCH_USER = { email: 'bench@example.com', name: 'Bench Runner' };

// The password is never typed: the account starts signed in. A low work factor keeps seeding quick.
const SEED_PASSWORD_COST = 4;

/** The catalogue in place (and nothing else of the demo) and, if asked, a signed-in account. */
export async function storageEntries(
  catalogue: Catalogue,
  signedIn: boolean,
): Promise<StorageEntries> {
  const entries: StorageEntries = {};
  const storage = mapStorage(entries);
  await createEmbeddedStore(storage, documentsOf(catalogue));
  if (signedIn) {
    const { service: auth } = await createEmbeddedAuth(storage, SEED_PASSWORD_COST);
    const { user } = await auth.createUserWithEmailAndPassword(
      BENCH_USER.email,
      `bench-${Math.random()}`,
    );
    if (!user) throw new Error('the bench account was not made');
    await auth.updateDisplayName(user, BENCH_USER.name);
  }
  return entries;
}

/** `count` games whose covers are `coverUrl(i)`, numbered so the highest comes first. */
export function games(count: number, coverUrl: (i: number) => string): CatalogueEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `Game ${String(i).padStart(5, '0')}`,
    games: coverUrl(i),
    download: `https://downloads.quintarel.example/game-${i}.zip`,
    no: i,
  }));
}

/** `count` announcements with lines of a usual length: a short title, then a sentence a line. */
export function announcements(count: number): CatalogueEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `notice-${i}`,
    ...Object.fromEntries(
      announcementLines.map((line, l) => [
        line,
        l === 0 ? `Patch notes ${i}` : `Version 1.${i}, line ${l}: new maps and fixes`,
      ]),
    ),
    no: i,
  }));
}
