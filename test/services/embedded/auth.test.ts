// The embedded accounts: what is stored of them and what is never shown.
import { createEmbeddedBackend } from '../../../src/services/embedded';
import { storageKeys } from '../../../src/services/embedded/keyValueStorage';
import { embeddedTestBackend, memoryStorage } from '../../support/backends';

const PASSWORD = 'same secret';

describe('e-mail addresses', () => {
  it('match whatever their case, and are kept as typed', async () => {
    const storage = memoryStorage();
    const backend = await embeddedTestBackend({ storage });
    const created = await backend.auth.createUserWithEmailAndPassword('Ada@Example.com', PASSWORD);
    await backend.auth.signOut();
    const signedIn = await backend.auth.signInWithEmailAndPassword('ada@EXAMPLE.COM', PASSWORD);
    expect(signedIn.user?.uid).toBe(created.user?.uid);
    expect(storage.entries.get(storageKeys.accounts)).toContain('"Ada@Example.com"');
  });

  it.each([' ada@example.com', 'ada@example.com ', 'ada @example.com'])(
    'are not trimmed: %j is no address',
    async (typed) => {
      const backend = await embeddedTestBackend();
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

    for (const value of storage.entries.values()) expect(value).not.toContain(PASSWORD);
    const accounts = JSON.parse(storage.entries.get(storageKeys.accounts) ?? '[]') as {
      password: { salt: string; hash: string };
    }[];
    expect(accounts).toHaveLength(2);
    const [one, two] = accounts.map((account) => account.password);
    expect(one?.salt).not.toBe(two?.salt);
    expect(one?.hash).not.toBe(two?.hash);
  });

  it('still sign in after the work factor for new hashes has changed', async () => {
    const storage = memoryStorage();
    const before = await embeddedTestBackend({ storage });
    await before.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await before.auth.signOut();
    const after = await createEmbeddedBackend({ storage, seed: null, passwordCost: 5 });
    await expect(
      after.auth.signInWithEmailAndPassword('ada@example.com', PASSWORD),
    ).resolves.toMatchObject({ user: { displayName: null } });
  });

  it('never reach the console, nor do hashes or tokens', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...args) => {
      lines.push(args.map(String).join(' '));
    });
    const storage = memoryStorage();
    const backend = await embeddedTestBackend({ storage });
    const token = JSON.stringify({ sub: 'g1', email: 'g@example.com', name: 'G' });
    await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await backend.auth.signInWithEmailAndPassword('ada@example.com', 'wrong one').catch(() => {});
    await backend.auth.signInWithGoogleCredential('access', token);
    // A damaged entry is reported, but only by its key.
    storage.entries.set(storageKeys.accounts, `${storage.entries.get(storageKeys.accounts)}!`);
    await embeddedTestBackend({ storage });
    log.mockRestore();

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
    expect(storage.entries.get(storageKeys.currentUser)).toBe(user?.uid);
    await backend.auth.signOut();
    expect(storage.entries.has(storageKeys.currentUser)).toBe(false);
  });
});

describe('Google accounts', () => {
  const token = (claims: object) => JSON.stringify({ email_verified: true, ...claims });

  it('take over a password account with the same verified e-mail, keeping its uid', async () => {
    const backend = await embeddedTestBackend();
    const { user } = await backend.auth.createUserWithEmailAndPassword('Ada@example.com', PASSWORD);
    const google = await backend.auth.signInWithGoogleCredential(
      null,
      token({ sub: 's1', email: 'ada@example.com', name: 'Ada' }),
    );
    expect(google.user).toEqual({ uid: user?.uid, displayName: 'Ada' });
  });

  it('refuse an unverified e-mail that belongs to another account', async () => {
    const backend = await embeddedTestBackend();
    await backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD);
    await expect(
      backend.auth.signInWithGoogleCredential(
        null,
        token({ sub: 's1', email: 'ada@example.com', email_verified: false }),
      ),
    ).rejects.toMatchObject({ code: 'auth/account-exists-with-different-credential' });
  });

  it('cannot be signed into with a password', async () => {
    const backend = await embeddedTestBackend();
    await backend.auth.signInWithGoogleCredential(null, token({ sub: 's1', email: 'g@b.co' }));
    await backend.auth.signOut();
    await expect(backend.auth.signInWithEmailAndPassword('g@b.co', '')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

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
  const results = await Promise.allSettled([
    backend.auth.createUserWithEmailAndPassword('ada@example.com', PASSWORD),
    backend.auth.createUserWithEmailAndPassword('ADA@example.com', PASSWORD),
  ]);
  expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
});
