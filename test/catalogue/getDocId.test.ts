/*
 * Checks the loaders that `collectionLoader` builds: a call reads one collection from the
 * installed backend and resolves to its documents, highest "no" first. The two shared loaders are
 * built before any backend exists, so the backend is looked up at the call, and each test has to
 * install its own before loading. The tests swap in stores that hold back or count reads to see
 * when the store is asked and what happens when it fails.
 */
import { collectionLoader } from '../../src/catalogue/getDocId';
import { setBackend } from '../../src/services/backend';
import { StoreError } from '../../src/services/documentStore';
import { embeddedTestBackend, type Seed } from '../support/backends';
import { countingStore, gatedStore } from '../support/stores';

/**
 * The flag decides whether the document's id is written into the entry as "id": true for games,
 * false for announcements.
 */
const actions = collectionLoader('Actions', true);
const announcements = collectionLoader('Announcements', false);

async function installSeed(seed: Seed) {
  const backend = await embeddedTestBackend({ seed });
  setBackend(backend);
  return backend;
}

describe('collection loading', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // Checked after each test, so a loader that logs a failure instead of just passing it on is
    // caught everywhere.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('hands back every document, highest "no" first, with its id under "id"', async () => {
    await installSeed({
      Actions: [
        { id: 'Three', games: 'https://c.example/3.jpg', download: 'https://d.example/3', no: 3 },
        { id: 'One', games: 'https://c.example/1.jpg', download: 'https://d.example/1', no: 1 },
        { id: 'Two', games: 'https://c.example/2.jpg', download: 'https://d.example/2', no: 2 },
      ],
    });
    expect(await actions()).toEqual([
      { id: 'Three', games: 'https://c.example/3.jpg', download: 'https://d.example/3', no: 3 },
      { id: 'Two', games: 'https://c.example/2.jpg', download: 'https://d.example/2', no: 2 },
      { id: 'One', games: 'https://c.example/1.jpg', download: 'https://d.example/1', no: 1 },
    ]);
  });

  it('yields an empty list for an empty or absent collection', async () => {
    await installSeed({ Actions: [] });
    await expect(actions()).resolves.toEqual([]);
    // This collection was not seeded at all, unlike `Actions` above, which was seeded empty.
    await expect(collectionLoader('puzzle', true)()).resolves.toEqual([]);
  });

  it('puts the document id over a stored "id" on games, and adds nothing to announcements', async () => {
    const backend = await installSeed({});
    await backend.store.write('Actions', 'Real Name', { id: 'stored', no: 1 });
    await backend.store.write('Announcements', 'a1', { id: 'stored', title: 'T', no: 2 });
    await backend.store.write('Announcements', 'a2', { title: 'U', no: 1 });
    expect(await actions()).toEqual([{ id: 'Real Name', no: 1 }]);
    expect(await announcements()).toEqual([
      { id: 'stored', title: 'T', no: 2 },
      { title: 'U', no: 1 },
    ]);
  });

  it("fails with the store's own error and delivers nothing", async () => {
    const backend = await installSeed({ Actions: [{ id: 'A', no: 1 }] });
    const gated = gatedStore(backend.store);
    setBackend({ ...backend, store: gated.store });
    // Not awaited yet: the read is held back until the next line fails it. That line runs at once,
    // so the loader must have asked the store by the time the call returns.
    const load = actions();
    gated.reads[0]!.fail('permission-denied', 'Missing or insufficient permissions.');
    // Turns the rejection into a value. Had the load succeeded, `error` would be the list and the
    // class check would fail.
    const error = await load.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreError);
    expect(String(error)).toBe(
      '[firestore/permission-denied] Missing or insufficient permissions.',
    );
  });

  it('reads afresh on every call and gives each caller its own list', async () => {
    const backend = await installSeed({ Actions: [{ id: 'A', no: 1 }] });
    const counted = countingStore(backend.store);
    setBackend({ ...backend, store: counted.store });
    const first = await actions();
    // Alters both an entry and the list itself; neither change may show in the second result,
    // which would happen if the loader kept and shared its list.
    first[0]!.id = 'changed';
    first.push({ id: 'extra' });
    await backend.store.write('Actions', 'B', { no: 2 });
    const second = await actions();
    // One read for each call shows that the second did not come from a cache.
    expect(counted.reads).toEqual(['Actions', 'Actions']);
    expect(second).toEqual([
      { id: 'B', no: 2 },
      { id: 'A', no: 1 },
    ]);
  });
});
