// What the embedded backend keeps on the device, across restarts and past damaged entries.
import { announcementLines } from '../../../src/catalogue/announcements';
import { announcementCollection, categories } from '../../../src/catalogue/categories';
import { createEmbeddedBackend } from '../../../src/services/embedded';
import { storageKeys } from '../../../src/services/embedded/keyValueStorage';
import { embeddedTestBackend, memoryStorage } from '../../support/backends';

/**
 * The Actions entries carry no 2 and 1, so the untouched seed reads as Ember Run, then Other.
 * Tests that change or replace the seed rely on seeing that order shift.
 */
const catalogue = {
  Actions: [
    { id: 'Ember Run', games: 'https://img.example.com/ember.jpg', download: 'https://d/e', no: 2 },
    { id: 'Other', games: 'https://img.example.com/other.jpg', download: 'https://d/o', no: 1 },
  ],
  Announcements: [{ id: 'news', title: 'T', subtitle: 'S', subtitletwo: 'S2', no: 1 }],
};

const { any } = expect;

/**
 * Reading is also what counts as using the store, so a first call through this helper puts the
 * seed in place as well as listing the ids.
 */
const ids = async (backend: Awaited<ReturnType<typeof embeddedTestBackend>>, name: string) =>
  (await backend.store.orderedRead(name, 'no')).map((doc) => doc.id);

describe('across restarts', () => {
  it('keeps written documents', async () => {
    const storage = memoryStorage();
    const first = await embeddedTestBackend({ storage });
    await first.store.write('notes', 'n1', { text: 'Ada', no: 1 });
    // A restart is a second backend on the same storage object. The two share nothing else, so
    // whatever the second one returns must have been saved.
    const restarted = await embeddedTestBackend({ storage });
    expect(await restarted.store.orderedRead('notes', 'no')).toEqual([
      { id: 'n1', data: { text: 'Ada', no: 1 } },
    ]);
  });

  it('keeps writes made one after another without waiting, in order', async () => {
    const storage = memoryStorage();
    // Earlier saves take longer, as they might on a busy device.
    let delay = 30;
    // The original function is held so that the slowed version can still store the value.
    const store = storage.setItem;
    storage.setItem = async (key, value) => {
      // The delay drops by 10 before each save, giving 20 ms, 10 ms, then 0. Saves running side by
      // side would finish in reverse, and an early state of the collection could overwrite a later
      // one.
      await new Promise((resolve) => setTimeout(resolve, (delay -= 10)));
      await store(key, value);
    };
    const first = await embeddedTestBackend({ storage });
    // All three writes start before any has finished. Awaiting them one by one would hide a
    // missing queue.
    await Promise.all([1, 2, 3].map((no) => first.store.write('notes', `n${no}`, { no })));
    const restarted = await embeddedTestBackend({ storage });
    expect(await ids(restarted, 'notes')).toEqual(['n3', 'n2', 'n1']);
  });

  it('seeds the catalogue at the first start only, never over later changes', async () => {
    const storage = memoryStorage();
    const first = await embeddedTestBackend({ storage, seed: catalogue });
    expect(await ids(first, 'Actions')).toEqual(['Ember Run', 'Other']);
    // This lifts Other from 1 to 5, above Ember Run at 2, so the order after the restart tells
    // whether the change survived or the seed was laid over it.
    await first.store.write('Actions', 'Other', { no: 5 });

    // The second seed adds a collection that the storage has never held. It must still be ignored,
    // because seeding is decided once for the whole store and not per collection.
    const restarted = await embeddedTestBackend({
      storage,
      seed: { ...catalogue, racing: [{ id: 'late', no: 1 }] },
    });
    expect(await ids(restarted, 'Actions')).toEqual(['Other', 'Ember Run']);
    expect(await ids(restarted, 'racing')).toEqual([]);
    expect(await ids(restarted, 'Announcements')).toEqual(['news']);
  });

  it('seeds at the first start that uses the store, not at one that only signs in', async () => {
    const storage = memoryStorage();
    const first = await embeddedTestBackend({ storage, seed: catalogue });
    await first.auth.createUserWithEmailAndPassword('ada@example.com', 'secret1');
    // Creating an account saves data but must not set the seeded mark, or the catalogue would
    // never arrive on a device whose first session ended at sign-in.
    expect(storage.entries.has(storageKeys.seeded)).toBe(false);

    const restarted = await embeddedTestBackend({
      storage,
      seed: { racing: [{ id: 'r', no: 1 }] },
    });
    // The second start brings a different seed, which tells the two apart: racing is filled from
    // it, and Actions is empty because the first seed was never put in place.
    expect(await ids(restarted, 'racing')).toEqual(['r']);
    expect(await ids(restarted, 'Actions')).toEqual([]);
  });

  // Leaves the seed option out altogether, which is what makes the backend fall back on its demo
  // catalogue. Each call gets new storage, so each read is a first start.
  const demoRead = async (name: string) => {
    const backend = await createEmbeddedBackend({ storage: memoryStorage(), passwordCost: 4 });
    return backend.store.orderedRead(name, 'no');
  };

  // A category the demo catalogue has no games for would open empty on a fresh device.
  it.each(categories)('seeds demo games in $collection when no seed is given', async (category) => {
    const games = await demoRead(category.collection);
    expect(games.length).toBeGreaterThan(0);
    // The comparison covers the whole data object, so a missing field, a wrong type or an
    // additional field with a value fails it.
    expect(games[0]?.data).toEqual({ games: any(String), download: any(String), no: any(Number) });
  });

  it('seeds demo announcements, every line a text, when no seed is given', async () => {
    const announcements = await demoRead(announcementCollection);
    expect(announcements.length).toBeGreaterThan(0);
    // The expected fields are built from the list of announcement lines, so a line added there is
    // required of the demo data too.
    expect(announcements[0]?.data).toEqual({
      ...Object.fromEntries(announcementLines.map((line) => [line, any(String)])),
      no: any(Number),
    });
  });

  it('keeps one document for an id a seed lists twice, the later one', async () => {
    const backend = await embeddedTestBackend({
      seed: {
        racing: [
          { id: 'twice', no: 1 },
          { id: 'once', no: 2 },
          { id: 'twice', no: 3 },
        ],
      },
    });
    // The later entry replaces the earlier one whole: twice is listed once, with no 3, and so
    // comes ahead of once with 2.
    expect(await backend.store.orderedRead('racing', 'no')).toEqual([
      { id: 'twice', data: { no: 3 } },
      { id: 'once', data: { no: 2 } },
    ]);
  });

  it('does not write the seed\'s "id" key as a field', async () => {
    const backend = await embeddedTestBackend({ seed: catalogue });
    const [news] = await backend.store.orderedRead('Announcements', 'no');
    expect(news?.data).toEqual({ title: 'T', subtitle: 'S', subtitletwo: 'S2', no: 1 });
  });
});

describe('a damaged storage entry', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // The spy keeps the expected messages out of the test output and lets each test count them.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
  });

  // The rows fail at different depths: parsing, the outer shape, and a single document. In the
  // last row document a is sound, yet the entry is set aside as a whole, so the collection reads
  // as empty.
  it.each([
    ['is not JSON', '{"broken'],
    ['has the wrong shape', '{"Ember Run":{"no":1}}'],
    ['holds a document without fields', '[{"id":"a","data":{"no":1}},{"id":"b"}]'],
  ])('is set aside when it %s, and nothing else is lost', async (_, damaged) => {
    const storage = memoryStorage();
    const first = await embeddedTestBackend({ storage, seed: catalogue });
    // The seed goes in place at the store's first use.
    await ids(first, 'Actions');
    const user = (await first.auth.createUserWithEmailAndPassword('ada@example.com', 'secret1'))
      .user;
    // The damage goes straight into the storage map, behind the first backend's back, and only a
    // backend started afterwards meets it.
    storage.entries.set(storageKeys.collection('Actions'), damaged);

    const restarted = await embeddedTestBackend({ storage });
    expect(restarted.auth.currentUser()?.uid).toBe(user?.uid);
    expect(await ids(restarted, 'Announcements')).toEqual(['news']);
    // Empty rather than seeded again: the seeded mark is a separate entry and is still there, so a
    // damaged collection does not bring the catalogue back.
    expect(await ids(restarted, 'Actions')).toEqual([]);

    // One message for one damaged entry, even though the session and two collections have been
    // read by now.
    expect(log).toHaveBeenCalledTimes(1);
    const [sideKey] = [...storage.entries.keys()].filter((key) => key.includes('.corrupt'));
    expect(sideKey).toBeDefined();
    // The copy must match the damaged text exactly, so that whatever is still readable in it can
    // be recovered by hand.
    expect(storage.entries.get(sideKey ?? '')).toBe(damaged);
    expect(String(log.mock.calls[0]?.[0])).toContain(storageKeys.collection('Actions'));
    expect(String(log.mock.calls[0]?.[0])).toContain(sideKey);

    // The collection works again and its next writes persist.
    await restarted.store.write('Actions', 'New', { no: 1 });
    // This is one more restart. It shows that the new write replaced the damaged text under the
    // usual key, so there is nothing left to report and the count stays at one.
    expect(await ids(await embeddedTestBackend({ storage }), 'Actions')).toEqual(['New']);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is not JSON', 'not json'],
    ['has the wrong shape', '[{"uid":42}]'],
  ])(
    'of accounts is set aside when it %s; documents stay and nobody is signed in',
    async (_, damaged) => {
      const storage = memoryStorage();
      const first = await embeddedTestBackend({ storage, seed: catalogue });
      await ids(first, 'Actions');
      await first.auth.createUserWithEmailAndPassword('ada@example.com', 'secret1');
      storage.entries.set(storageKeys.accounts, damaged);

      const restarted = await embeddedTestBackend({ storage });
      // The sign-in refers to an account that can no longer be read, so the start must end signed
      // out instead of failing.
      expect(restarted.auth.currentUser()).toBeNull();
      expect(await ids(restarted, 'Actions')).toEqual(['Ember Run', 'Other']);
      expect(log).toHaveBeenCalledTimes(1);
      expect(String(log.mock.calls[0]?.[0])).toContain(storageKeys.accounts);
      // The address is free again, as its account is gone from view.
      await expect(
        restarted.auth.createUserWithEmailAndPassword('ada@example.com', 'secret2'),
      ).resolves.toMatchObject({ user: { displayName: null } });
    },
  );
});

describe('a damaged account record', () => {
  // The password is typed loosely on purpose, so that the cases below can put values of the wrong
  // type into it.
  type StoredAccount = { email: string; password: Record<string, unknown> };
  // Reads the accounts entry, or another key, as parsed records. A missing entry gives null and
  // not an empty list, so the two cannot be confused.
  const stored = (storage: ReturnType<typeof memoryStorage>, key = storageKeys.accounts) =>
    JSON.parse(storage.entries.get(key) ?? 'null') as StoredAccount[];

  // Each function changes one record in place and leaves the rest of it intact, so the restart has
  // to reject it for that one field. These records are valid JSON of roughly the right shape,
  // which a check of the outer list would let through.
  it.each<[string, (account: StoredAccount) => void]>([
    ['a cost written as text', (account) => (account.password.cost = '14')],
    ['a cost above the range this app hashes at', (account) => (account.password.cost = 20)],
    ['a cost of 0', (account) => (account.password.cost = 0)],
    ['a fractional cost', (account) => (account.password.cost = 4.5)],
    ['no salt', (account) => delete account.password.salt],
    ['an address that is not text', (account) => Object.assign(account, { email: 7 })],
  ])('with %s is set aside alone; the other accounts stay', async (_, damage) => {
    const storage = memoryStorage();
    const first = await embeddedTestBackend({ storage });
    await first.auth.createUserWithEmailAndPassword('ada@example.com', 'secret1');
    // Bea signs up last and is therefore the one signed in. Damaging Ada's record leaves that
    // session with a sound account to return to.
    const bea = await first.auth.createUserWithEmailAndPassword('bea@example.com', 'secret2');
    const [ada, kept] = stored(storage);
    if (!ada || !kept) throw new Error('two accounts expected');
    damage(ada);
    storage.entries.set(storageKeys.accounts, JSON.stringify([ada, kept]));
    // The spy starts just before the restart, so the calls it records come from the backend that
    // meets the damage.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    const restarted = await embeddedTestBackend({ storage });
    expect(restarted.auth.currentUser()?.uid).toBe(bea.user?.uid);
    // By the time the backend is ready, the accounts entry has already been rewritten with only
    // the sound record, and the damaged one is found under the side key.
    expect(stored(storage)).toEqual([kept]);
    const [sideKey, ...more] = [...storage.entries.keys()].filter((key) =>
      key.includes('.corrupt'),
    );
    expect(more).toEqual([]);
    expect(stored(storage, sideKey)).toEqual([ada]);
    // Comparing the full list of calls demands exactly one message with exactly one argument.
    expect(log.mock.calls).toEqual([[expect.stringContaining(storageKeys.accounts)]]);
    const line = String(log.mock.calls[0]?.[0]);
    expect(line).toContain(sideKey);
    // The message names storage keys only. Neither the field names, the address nor the hash of
    // the damaged record may end up in a log.
    for (const secret of ['salt', 'hash', 'ada@example.com', String(ada.password.hash)]) {
      expect(line).not.toContain(secret);
    }

    // The restored session alone would not prove that Bea's password record still works, so she
    // signs out and in again.
    await restarted.auth.signOut();
    await expect(
      restarted.auth.signInWithEmailAndPassword('bea@example.com', 'secret2'),
    ).resolves.toMatchObject({ user: { uid: bea.user?.uid } });
    // With her record set aside, Ada is refused with an ordinary credential error and not with a
    // failure of the backend.
    await expect(
      restarted.auth.signInWithEmailAndPassword('ada@example.com', 'secret1'),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    // Mended: the next start has nothing to set aside.
    await embeddedTestBackend({ storage });
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('storage failures', () => {
  it('reach the caller as the store error "unavailable"', async () => {
    const storage = memoryStorage();
    const backend = await embeddedTestBackend({ storage });
    // Saving is broken only after the backend has been made, so the start succeeds and the failure
    // belongs to the write.
    storage.setItem = () => Promise.reject(new Error('quota exceeded'));
    await expect(backend.store.write('notes', 'a', { no: 1 })).rejects.toMatchObject({
      code: 'unavailable',
    });
  });

  it("at the store's first use fail that use only: the next one starts it again", async () => {
    const storage = memoryStorage();
    const backend = await embeddedTestBackend({ storage, seed: catalogue });
    // The working function is kept so that storage can recover halfway through the test.
    const getItem = storage.getItem;
    storage.getItem = () => Promise.reject(new Error('storage locked'));
    await expect(ids(backend, 'Actions')).rejects.toMatchObject({ code: 'unavailable' });
    storage.getItem = getItem;
    // The same backend is used again, with no restart. If it had held on to the failed first load,
    // this read would fail too; instead the load runs again and the seed arrives in full.
    expect(await ids(backend, 'Actions')).toEqual(['Ember Run', 'Other']);
  });
});
