// What the embedded backend keeps of a password with the app's own settings: a salted scrypt hash
// at a work factor of at least 2^14, and nothing from which the password reads back directly.

import { createEmbeddedBackend } from '../../../src/services/embedded';
import { storageKeys } from '../../../src/services/embedded/keyValueStorage';
import { memoryStorage } from '../../support/backends';
import { nodeScrypt } from '../../support/nodeScrypt';

const PASSWORD = 'Tr0ub4dor & 3 ✓';

type Stored = { email: string; password: { salt: string; hash: string; cost: number } };

it('keeps only salted scrypt hashes, at cost 2^14 or more, with a salt of its own per account', async () => {
  const storage = memoryStorage();
  // The app's defaults, as start-up makes the backend (only the storage is the test's).
  const backend = await createEmbeddedBackend({ storage, seed: null });
  await backend.auth.createUserWithEmailAndPassword('one@example.com', PASSWORD);
  await backend.auth.createUserWithEmailAndPassword('two@example.com', PASSWORD);

  const accounts = JSON.parse(storage.entries.get(storageKeys.accounts) ?? '[]') as Stored[];
  expect(accounts.map((account) => account.email)).toEqual(['one@example.com', 'two@example.com']);
  for (const { password } of accounts) {
    expect(password.cost).toBeGreaterThanOrEqual(14);
    // 128 bits of salt; the hash is scrypt's, as another implementation computes it (r = 8, p = 1).
    expect(password.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(password.hash).toBe(nodeScrypt(PASSWORD, password.salt, password.cost));
  }
  const [one, two] = accounts.map((account) => account.password);
  expect(one?.salt).not.toBe(two?.salt);
  expect(one?.hash).not.toBe(two?.hash);

  const encodings = [
    PASSWORD,
    encodeURIComponent(PASSWORD),
    Buffer.from(PASSWORD).toString('base64'),
    Buffer.from(PASSWORD).toString('hex'),
  ];
  const everything = [...storage.entries.values()].join('\n').toLowerCase();
  for (const encoded of encodings) expect(everything).not.toContain(encoded.toLowerCase());
});
