// The embedded accounts: what is stored of them and what is never shown.
import { scryptAsync } from '@noble/hashes/scrypt.js';

import { createEmbeddedBackend } from '../../../src/services/embedded';
import { storageKeys } from '../../../src/services/embedded/keyValueStorage';
import { embeddedTestBackend, memoryStorage, type MemoryStorage } from '../../support/backends';
import { nodeScrypt } from '../../support/nodeScrypt';

// The real scrypt, watched: which work factors a sign-in pays for.
jest.mock('@noble/hashes/scrypt.js', () => {
  // An ordinary import would yield the mock itself, so the real module is fetched explicitly. Its
  // other exports pass through unchanged, and `scryptAsync` still computes true hashes while its
  // calls are recorded.
  const actual =
    jest.requireActual<typeof import('@noble/hashes/scrypt.js')>('@noble/hashes/scrypt.js');
  return { ...actual, scryptAsync: jest.fn(actual.scryptAsync) };
});
/**
 * The same function the backend calls, typed as a mock so that its recorded calls can be read and
 * cleared.
 */
const scrypt = jest.mocked(scryptAsync);

const PASSWORD = 'same secret';

describe('e-mail addresses', () => {
  it('match whatever their case, and are kept as typed', async () => {
    // The storage is created outside the backend so that the test can look at the raw entries
    // afterwards.
    const storage = memoryStorage();
    const backend = await embeddedTestBackend({ storage });
    const created = await backend.auth.createUserWithEmailAndPassword('Ada@Example.com', PASSWORD);
    await backend.auth.signOut();
    const signedIn = await backend.auth.signInWithEmailAndPassword('ada@EXAMPLE.COM', PASSWORD);
    expect(signedIn.user?.uid).toBe(created.user?.uid);
    // The quotes are part of the search, so the stored value must be the whole address exactly as
    // typed at sign-up.
    expect(storage.entries.get(storageKeys.accounts)).toContain('"Ada@Example.com"');
  });

  it.each([' ada@example.com', 'ada@example.com ', 'ada @example.com'])(
    'are not trimmed: %j is no address',
    async (typed) => {
      const backend = await embeddedTestBackend();
      // The account exists under the address without blanks, so a backend that trimmed its input
      // would sign in. The code is that of a malformed address, not of wrong credentials.
      await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
      await backend.auth.signOut();
      await expect(backend.auth.signInWithEmailAndPassword(typed, PASSWORD)).rejects.toMatchObject({
        code: 'auth/invalid-email',
      });
    },
  );
});

describe('passwords', () => {
  it('are stored as salted hashes only, different for the same password', async () => {
    const storage = memoryStorage();
    const backend = await embeddedTestBackend({ storage });
    await backend.auth.createUserWithEmailAndPassword('one@example.com', PASSWORD);
    await backend.auth.createUserWithEmailAndPassword('two@example.com', PASSWORD);

    // Looks through each stored entry, not just the account list, for the password in plain text.
    for (const value of storage.entries.values()) expect(value).not.toContain(PASSWORD);
    const accounts = JSON.parse(storage.entries.get(storageKeys.accounts) ?? '[]') as {
      password: { salt: string; hash: string };
    }[];
    expect(accounts).toHaveLength(2);
    const [one, two] = accounts.map((account) => account.password);
    // The salts differ, and that is what makes the two hashes of one password differ.
    expect(one?.salt).not.toBe(two?.salt);
    expect(one?.hash).not.toBe(two?.hash);
  });

  describe('after the work factor for new hashes has changed', () => {
    // The third argument of scrypt carries N, which is a power of two. Its logarithm gives the
    // unit `passwordCost` uses: a cost of 4 means N = 16 and is read back as 4.
    const costs = () => scrypt.mock.calls.map(([, , options]) => Math.log2(options.N));
    // Lists the cost kept beside each hash, in the order the accounts were created: here ada, then
    // bea.
    const storedCosts = (storage: MemoryStorage) =>
      (
        JSON.parse(storage.entries.get(storageKeys.accounts) ?? '[]') as {
          password: { cost: number; salt: string; hash: string };
        }[]
      ).map((account) => account.password.cost);

    it.each([
      ['raised', 4, 6],
      ['lowered', 6, 4],
    ])(
      'when %s, a sign-in moves the hash to the new cost, so a known and an unknown address cost the same',
      async (_, before, after) => {
        const storage = memoryStorage();
        // Two backends opened one after the other on the same storage stand for a restart with a
        // changed setting. The second account never signs in again and shows that only the account
        // signing in is touched.
        const old = await createEmbeddedBackend({ storage, seed: null, passwordCost: before });
        await old.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
        await old.auth.createUserWithEmailAndPassword('bea@example.com', PASSWORD);
        await old.auth.signOut();

        const backend = await createEmbeddedBackend({ storage, seed: null, passwordCost: after });
        // Forgets the hashing done for the sign-ups, so the list below holds the work of a single
        // sign-in.
        scrypt.mockClear();
        await expect(
          backend.auth.signInWithEmailAndPassword('ada@example.com', 'wrong one'),
        ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
        // A wrong password pays the new cost too, as an unknown address does.
        expect(costs()).toEqual([before, after]);
        // A failed sign-in pays for a hash at the new cost but must not store one: in the first
        // row both accounts stay at 4.
        expect(storedCosts(storage)).toEqual([before, before]);
        await backend.auth.signInWithEmailAndPassword('ada@example.com', PASSWORD);
        // The plain password is at hand only during a successful sign-in, so that is when the hash
        // can be renewed. With 4 raised to 6, the list becomes [6, 4]: ada has moved, bea has not.
        expect(storedCosts(storage)).toEqual([after, before]);
        const [ada] = JSON.parse(storage.entries.get(storageKeys.accounts) ?? '[]') as {
          password: { salt: string; hash: string };
        }[];
        // Computes the hash a second time from the stored salt with a separate helper. This
        // catches an entry whose recorded cost was changed while its hash was still the old one.
        expect(ada?.password.hash).toBe(nodeScrypt(PASSWORD, ada?.password.salt ?? '', after));

        // From now on the account's sign-in and an unknown address's each pay one hash at the new cost.
        scrypt.mockClear();
        await backend.auth.signInWithEmailAndPassword('ada@example.com', PASSWORD);
        expect(costs()).toEqual([after]);
        scrypt.mockClear();
        await expect(
          backend.auth.signInWithEmailAndPassword('nobody@example.com', PASSWORD),
        ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
        // One hash at the new cost, just as for the known address above, so the amount of work
        // does not tell whether an account exists.
        expect(costs()).toEqual([after]);

        // A third backend reads the renewed entry from storage, which shows that it was saved in a
        // usable form. The sign-in kept from before is ended first, so that the password is what
        // gets ada in.
        const restarted = await createEmbeddedBackend({ storage, seed: null, passwordCost: after });
        await restarted.auth.signOut();
        await expect(
          restarted.auth.signInWithEmailAndPassword('ada@example.com', PASSWORD),
        ).resolves.toMatchObject({ user: { displayName: null } });
      },
    );
  });

  // The refusal comes when the backend is created, so there is never one that could hash with such
  // a value. A cost of 4.5 would give an N of about 22.6, which is no power of two as scrypt
  // requires.
  it.each([0, 17, 4.5])('refuse to hash at a work factor of %s', async (cost) => {
    await expect(
      createEmbeddedBackend({ storage: memoryStorage(), seed: null, passwordCost: cost }),
    ).rejects.toThrow(RangeError);
  });

  it('never reach the console, nor do hashes or tokens', async () => {
    const lines: string[] = [];
    // Collects the output instead of printing it, with each argument turned into text.
    const log = jest.spyOn(console, 'log').mockImplementation((...args) => {
      lines.push(args.map(String).join(' '));
    });
    const storage = memoryStorage();
    const backend = await embeddedTestBackend({ storage });
    const token = JSON.stringify({ sub: 'g1', email: 'g@example.com', name: 'G' });
    await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    // The rejection is expected and dropped, as only what is logged on the way matters here.
    await backend.auth.signInWithEmailAndPassword('ada@example.com', 'wrong one').catch(() => {});
    await backend.auth.signInWithGoogleCredential('access', token);
    // A damaged entry is reported, but only by its key.
    storage.entries.set(storageKeys.accounts, `${storage.entries.get(storageKeys.accounts)}!`);
    // The "!" appended above makes the account list invalid JSON. Opening a backend on it still
    // has to succeed, with a report as the only sign.
    await embeddedTestBackend({ storage });
    // Restored before the checks, so the console works normally again whatever their outcome.
    log.mockRestore();

    // The one line is the report on the damaged entry, so the sign-ups and sign-ins logged
    // nothing. Requiring it also keeps the loop below from passing on an empty log.
    expect(lines).toHaveLength(1);
    for (const secret of [PASSWORD, 'wrong one', token, '"hash"', 'salt']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });
});

describe('the kept sign-in', () => {
  it('is the uid alone', async () => {
    const storage = memoryStorage();
    const backend = await embeddedTestBackend({ storage });
    const { user } = await backend.auth.createUserWithEmailAndPassword('a@b.co', PASSWORD);
    // The entry is the bare uid, with no JSON around it, and signing out removes the key
    // altogether.
    expect(storage.entries.get(storageKeys.currentUser)).toBe(user?.uid);
    await backend.auth.signOut();
    expect(storage.entries.has(storageKeys.currentUser)).toBe(false);
  });
});

describe('Google accounts', () => {
  // The claims are spread last, so a test can override `email_verified`, as the rows with an
  // unverified address do.
  const token = (claims: object) => JSON.stringify({ email_verified: true, ...claims });

  // The tokens are unsigned: anyone can make one for any address, "verified" or not.
  it.each([
    ['a password account, by a "verified" address', true, 'password'],
    ['a password account, by an unverified address', false, 'password'],
    ['another Google account', true, 'google'],
  ])('never join %s', async (_, verified, kind) => {
    const storage = memoryStorage();
    const backend = await embeddedTestBackend({ storage });
    const existing =
      kind === 'password'
        ? await backend.auth.createUserWithEmailAndPassword('Ada@example.com', PASSWORD)
        : await backend.auth.signInWithGoogleCredential(
            null,
            token({ sub: 's0', email: 'Ada@example.com', name: 'Ada' }),
          );
    await backend.auth.signOut();
    // Taken after the sign-out and compared as text later, so that any change to any account would
    // show.
    const before = storage.entries.get(storageKeys.accounts);

    await expect(
      backend.auth.signInWithGoogleCredential(
        null,
        token({ sub: 's1', email: 'ada@example.com', email_verified: verified, name: 'Mallory' }),
      ),
    ).rejects.toMatchObject({ code: 'auth/account-exists-with-different-credential' });
    expect(backend.auth.currentUser()).toBeNull();
    expect(storage.entries.get(storageKeys.accounts)).toBe(before);
    // The owner's usual way in must still lead to the same user. For Google, the token holds
    // neither address nor name, so the account is found by its subject alone and the display name
    // must be the stored one.
    const again =
      kind === 'password'
        ? await backend.auth.signInWithEmailAndPassword('ada@example.com', PASSWORD)
        : await backend.auth.signInWithGoogleCredential(null, token({ sub: 's0' }));
    expect(again.user).toEqual(existing.user);
  });

  it('cannot be signed into with a password', async () => {
    const backend = await embeddedTestBackend();
    await backend.auth.signInWithGoogleCredential(null, token({ sub: 's1', email: 'g@b.co' }));
    await backend.auth.signOut();
    // The code is the one a wrong password gets, so the answer does not reveal that the account
    // belongs to Google.
    await expect(backend.auth.signInWithEmailAndPassword('g@b.co', '')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  // Each of these gives the same code instead of a parsing or type error. `["sub"]` is valid JSON,
  // so parsing alone does not settle it. A name may be left out, as in the test above, but one of
  // the wrong type spoils the whole token.
  it.each([
    ['no token', null],
    ['JSON that is not an object', '["sub"]'],
    ['no subject', token({ email: 'a@b.co' })],
    ['an empty subject', token({ sub: '' })],
    ['a name that is not text', token({ sub: 's', name: 7 })],
  ])('are refused for %s', async (_, idToken) => {
    const backend = await embeddedTestBackend();
    await expect(backend.auth.signInWithGoogleCredential('a', idToken)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });
});

test('concurrent sign-ups for one address make one account', async () => {
  const backend = await embeddedTestBackend();
  // Both sign-ups are started before either has finished, with addresses that differ only in case.
  // Checking for an existing account and adding the new one must therefore act as one step. The
  // statuses are sorted because it does not matter which of the two wins.
  const results = await Promise.allSettled([
    backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD),
    backend.auth.createUserWithEmailAndPassword('ADA@example.com', PASSWORD),
  ]);
  expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
});

describe('a sign-up the device cannot keep', () => {
  /** Storage that refuses writes to the account list while full, as a full one does. */
  function fillingStorage() {
    const storage = memoryStorage();
    let full = false;
    // Held before the method is replaced, as the new one passes its writes on to it and would
    // otherwise call itself.
    const setItem = storage.setItem;
    storage.setItem = async (key, value) => {
      // Only the account list is refused. The current user could still be written, so a backend
      // that saved the new sign-in regardless of the failed account would be noticed.
      if (full && key === storageKeys.accounts) throw new Error('QuotaExceededError: storage full');
      await setItem(key, value);
    };
    // Both functions flip the flag that the replaced `setItem` reads, so a backend already in use
    // meets the change at its next write.
    return { storage, fill: () => (full = true), empty: () => (full = false) };
  }

  it.each([
    [
      'with a password',
      (backend: Awaited<ReturnType<typeof embeddedTestBackend>>) =>
        backend.auth.createUserWithEmailAndPassword('bea@example.com', PASSWORD),
    ],
    [
      'with Google',
      (backend: Awaited<ReturnType<typeof embeddedTestBackend>>) =>
        backend.auth.signInWithGoogleCredential(
          null,
          JSON.stringify({ sub: 'g-bea', email: 'bea@example.com', name: 'Bea' }),
        ),
    ],
  ])('%s leaves no account behind, and whoever was signed in still is', async (_, signUp) => {
    const { storage, fill, empty } = fillingStorage();
    const backend = await embeddedTestBackend({ storage });
    // Ada is created while there is still room, so there is a signed-in user for the failed
    // sign-ups to leave alone.
    const ada = await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    fill();
    // The caller gets the storage's own error. An account left in memory by this try would make
    // the next one fail as already existing instead.
    await expect(signUp(backend)).rejects.toThrow('storage full');
    expect(backend.auth.currentUser()?.uid).toBe(ada.user?.uid);
    // Trying again finds no account left from the first try: it fails the same way.
    await expect(signUp(backend)).rejects.toThrow('storage full');

    empty();
    const bea = await signUp(backend);
    expect(backend.auth.currentUser()?.uid).toBe(bea.user?.uid);
    const kept = JSON.parse(storage.entries.get(storageKeys.accounts) ?? '[]') as {
      email: string;
    }[];
    // After two failed tries and one that worked, bea is listed once, and ada's entry has
    // survived.
    expect(kept.map((account) => account.email)).toEqual(['ada@example.com', 'bea@example.com']);
  });
});
