// What the app relies on from its backend, run against every target in targets.ts.
import type { AuthResult, AuthUser } from '../../src/services/authService';
import { StoreError, type DocumentData } from '../../src/services/documentStore';
import { MAX_NAME_LENGTH } from '../../src/services/embedded/profileRule';
import { contractTargets, type ContractRun } from '../support/targets';
import { failureOf } from '../support/failureOf';

const PASSWORD = 'correct horse';
/**
 * One counter for the whole module, raised before each use, so two addresses made in the same
 * millisecond still differ. The tests that build their own addresses or subjects draw on it too.
 */
let emails = 0;
// Unique per run, in case a target keeps accounts between runs.
const newEmail = () => `contract-${Date.now()}-${++emails}@example.com`;

/**
 * An AuthResult may come without a user. Throwing here names that case plainly and gives callers a
 * type without null.
 */
function userOf(result: AuthResult): AuthUser {
  if (!result.user) throw new Error('the operation gave no user');
  return result.user;
}

/**
 * Documents made here differ in `no` alone, which is the field the ordered reads sort by.
 */
const game = (no: unknown): DocumentData => ({
  games: 'https://img.example.com/cover.jpg',
  download: 'https://downloads.example.com/game.zip',
  no,
});

// This body runs while Jest collects the tests, before any hook. That is why the skip reason must
// be there at once, without a promise, and why `target` may be used in test names and tables while
// `run` may not.
describe.each(contractTargets)('the $name backend', (target) => {
  const skipReason = target.skipReason();
  if (skipReason !== null) {
    console.log(skipReason);
    // The empty skipped test puts the reason into the report under the target's name. Returning
    // after it means that neither the hooks nor the tests below are registered, so a target that
    // is skipped is never started.
    test.skip(skipReason, () => {});
    return;
  }

  // Replaced before each test, so nothing may hold on to the backend of an earlier run.
  let run: ContractRun;
  beforeEach(async () => {
    run = await target.start();
  });
  afterEach(async () => {
    await run.cleanup();
  });

  // Functions rather than constants: `run` has no value while the tests are collected, and each
  // test gets another one. Reading the backend here directly would throw.
  const auth = () => run.backend.auth;
  const store = () => run.backend.store;

  // Leaves the new user signed in, which the store tests and many of the account tests build on.
  // The default address is worked out on each call, so two calls without an argument make two
  // accounts.
  async function signUp(email = newEmail()): Promise<AuthUser> {
    return userOf(await auth().createUserWithEmailAndPassword(email, PASSWORD));
  }

  describe('document store', () => {
    // Catalogue reads need a signed-in user where rules apply.
    beforeEach(async () => {
      await signUp();
    });

    it('reads a collection highest "no" first, each document with its id and fields', async () => {
      // Seeded as 3, 1, 2 so that no accidental order passes: both the order of insertion and the
      // order of ids would give Ember Run, b, c, where the expected order is Ember Run, c, b.
      await run.seed('Actions', [
        { id: 'Ember Run', data: game(3) },
        { id: 'b', data: game(1) },
        { id: 'c', data: game(2) },
      ]);
      const docs = await store().orderedRead('Actions', 'no');
      expect(docs.map((doc) => doc.id)).toEqual(['Ember Run', 'c', 'b']);
      expect(docs[0]?.data).toEqual(game(3));
    });

    it('orders numbers by value and leaves out documents without the field', async () => {
      // Compared as text, highest first, these would come out as 9, 100, 10. By value they are
      // 100, 10, 9. The document without `no` has to be absent, not merely last.
      await run.seed('racing', [
        { id: 'nine', data: game(9) },
        { id: 'hundred', data: game(100) },
        { id: 'unnumbered', data: { games: 'https://img.example.com/x.jpg' } },
        { id: 'ten', data: game(10) },
      ]);
      const docs = await store().orderedRead('racing', 'no');
      expect(docs.map((doc) => doc.id)).toEqual(['hundred', 'ten', 'nine']);
    });

    it('reads a collection with no documents as empty', async () => {
      expect(await store().orderedRead('puzzle', 'no')).toEqual([]);
    });

    it('hands out fresh maps that the caller may change', async () => {
      await run.seed('Announcements', [
        { id: 'a', data: { title: 'T', subtitle: 'S', subtitletwo: 'S2', no: 1 } },
      ]);
      const [first] = await store().orderedRead('Announcements', 'no');
      if (!first) throw new Error('nothing read');
      // Adds one field and overwrites another in the map the store handed out. If that map were
      // the stored one, or one shared between reads, the second read would show both changes.
      first.data.id = first.id;
      first.data.title = 'changed';
      const [again] = await store().orderedRead('Announcements', 'no');
      expect(again?.data).toEqual({ title: 'T', subtitle: 'S', subtitletwo: 'S2', no: 1 });
    });

    describe('profiles', () => {
      // As the sign-up screen passes it on: as typed, in a case the service may not keep.
      let typed: string;
      let uid: string;
      beforeEach(async () => {
        // The outer hook has already run and signed in an account of its own. Signing it out first
        // makes the account created here the only one these profiles can belong to.
        await auth().signOut();
        typed = newEmail().replace('contract', 'Contract').replace('example.com', 'Example.COM');
        uid = (await signUp(typed)).uid;
      });

      // The profiles are functions because `typed` gets its value in the hook, long after this
      // table has been built.
      it.each([
        ['the address as typed', () => ({ name: 'Ada', email: typed })],
        ['the address in lower case', () => ({ name: 'Ada', email: typed.toLowerCase() })],
        ['a name of blanks only', () => ({ name: '   ', email: typed })],
        [
          `a name of ${MAX_NAME_LENGTH} characters`,
          () => ({ name: 'n'.repeat(MAX_NAME_LENGTH), email: typed }),
        ],
      ])("take the signed-in user's own profile with %s, written twice", async (_, profile) => {
        // The first write creates the document and the second replaces an existing one. Both have
        // to be allowed, as a rule may treat creating and updating differently.
        await store().write('user', uid, profile());
        await expect(store().write('user', uid, profile())).resolves.toBeUndefined();
      });

      // Each row departs in one respect from a write accepted above, so the refusal can only come
      // from that one thing. With `x` put in front, the user's own address is still contained in
      // the other, which a search for a substring would let through. The name is one character
      // past the longest accepted length.
      it.each<[string, () => [string | null, DocumentData]]>([
        ["another person's address", () => [uid, { name: 'Ada', email: newEmail() }]],
        ['an address that only contains its own', () => [uid, { name: 'Ada', email: `x${typed}` }]],
        [
          `a name of ${MAX_NAME_LENGTH + 1} characters`,
          () => [uid, { name: 'n'.repeat(MAX_NAME_LENGTH + 1), email: typed }],
        ],
        ['a third field', () => [uid, { name: 'Ada', email: typed, admin: true }]],
        ['no name', () => [uid, { email: typed }]],
        ["another user's id", () => ['someone-else', { name: 'Ada', email: typed }]],
        ['no id at all', () => [null, { name: 'Ada', email: typed }]],
      ])('refuse a profile with %s, as "permission-denied"', async (_, write) => {
        const [id, profile] = write();
        // Taking the error as a value lets its class and its code both be checked after a single
        // write.
        const error = await failureOf(store().write('user', id, profile));
        expect(error).toBeInstanceOf(StoreError);
        expect(error).toMatchObject({ code: 'permission-denied' });
      });

      it.each([
        ['accented Latin', 'Élise.Ñ', 'Exämple.COM'],
        ['Greek', 'ΣΟΦΊΑ', 'Παράδειγμα.gr'],
        ['Cyrillic', 'Иван', 'ПРИМЕР.рф'],
      ])(
        "take the profile of an address with capitals in %s as typed, and refuse another account's",
        async (_, name, domain) => {
          // Both addresses share the stamp and differ only by `-other-`, so they are close but
          // never equal, whatever happens to their case.
          const stamp = `${Date.now()}-${++emails}`;
          const other = `${name}-other-${stamp}@${domain}`;
          // The other address belongs to a real account, which is signed out again before the
          // second sign-up. At both writes below, the signed-in user is therefore `own`.
          await signUp(other);
          await auth().signOut();
          const address = `${name}-${stamp}@${domain}`;
          const own = (await signUp(address)).uid;
          await expect(
            store().write('user', own, { name: 'N', email: address }),
          ).resolves.toBeUndefined();
          const error = await failureOf(
            store().write('user', own, { name: 'N', email: other.toLowerCase() }),
          );
          expect(error).toMatchObject({ code: 'permission-denied' });
        },
      );

      it('refuse a profile written while nobody is signed in', async () => {
        // The uid and the address are a matching pair that would be accepted while signed in. Only
        // the missing sign-in can explain the refusal.
        await auth().signOut();
        await expect(
          store().write('user', uid, { name: 'Ada', email: typed }),
        ).rejects.toMatchObject({ code: 'permission-denied' });
      });
    });

    // The path has three segments, which Firestore itself would read as a subcollection. Here a
    // collection is a single name, so it must be refused along with the reserved form that begins
    // and ends with two underscores.
    it.each([
      ['a collection path', `${target.openCollection}/x/more`],
      ['an empty collection name', ''],
      ['a reserved collection name', '__notes__'],
    ])('refuses %s, to read or to write', async (_, collection) => {
      // A read and a write have to fail alike, and by a rejected promise: an error thrown straight
      // from either call would end the test while this array is being built.
      for (const attempt of [
        store().orderedRead(collection, 'no'),
        store().write(collection, 'd', { no: 1 }),
      ]) {
        const error = await failureOf(attempt);
        expect(error).toBeInstanceOf(StoreError);
        expect(error).toMatchObject({ code: 'invalid-argument' });
      }
    });

    it('fails with the store error, its code and its text form, on a value it cannot keep', async () => {
      // The outer hook has signed this user in, and the write goes to the user's own id. A profile
      // without a usable address would break the profile rule as well, so expecting
      // "invalid-argument" below also settles that the check of the values wins over
      // "permission-denied".
      const user = auth().currentUser();
      if (!user) throw new Error('not signed in');
      const error = await failureOf(
        store().write('user', user.uid, { name: 'Ada', email: undefined }),
      );
      expect(error).toBeInstanceOf(StoreError);
      expect(error).toMatchObject({ code: 'invalid-argument' });
      // The text form is the code in brackets followed by the message, in place of the usual
      // "Name: message" of an Error.
      expect(String(error)).toBe(`[firestore/invalid-argument] ${(error as StoreError).message}`);
    });

    // The profile rule does not apply to this collection, so arbitrary fields and ids can be
    // written. The tests compare its whole contents, which means that each run has to start with
    // it empty.
    describe(`in a freely writable collection (${target.openCollection})`, () => {
      const collection = target.openCollection;

      it('replaces a document whole, without merging', async () => {
        await store().write(collection, 'd', { no: 1, kept: 'no' });
        // A merging write would leave `kept: 'no'` beside the new fields, and the exact comparison
        // below would fail.
        await store().write(collection, 'd', { no: 2, added: 'yes' });
        expect(await store().orderedRead(collection, 'no')).toEqual([
          { id: 'd', data: { no: 2, added: 'yes' } },
        ]);
      });

      it('keeps what was written, not the map the caller goes on changing', async () => {
        const data: DocumentData = { no: 1, name: 'first' };
        await store().write(collection, 'd', data);
        // The write has finished by now, so the store must already hold a copy of its own. Keeping
        // a reference to `data` would make the read return the later name.
        data.name = 'changed later';
        const [doc] = await store().orderedRead(collection, 'no');
        expect(doc?.data.name).toBe('first');
      });

      // A "/" would land the write in another place; the rest the hosted store refuses or changes.
      it.each([
        ['a document id with "/"', 'abc/notes/x'],
        ['an empty document id', ''],
        ['the document id "."', '.'],
        ['the document id ".."', '..'],
        ['a reserved document id', '__x__'],
        ['a document id over 1,500 bytes', 'é'.repeat(751)],
        ['a document id with a lone surrogate', 'a\ud800b'],
      ])('refuses %s and writes nothing', async (_, id) => {
        const error = await failureOf(store().write(collection, id, { no: 1 }));
        expect(error).toBeInstanceOf(StoreError);
        expect(error).toMatchObject({ code: 'invalid-argument' });
        // Reading the collection back shows that the refusal came before any change, and that the
        // document was not stored under an adjusted id instead.
        expect(await store().orderedRead(collection, 'no')).toEqual([]);
      });

      it('takes a document id of exactly 1,500 bytes', async () => {
        // The limit counts UTF-8 bytes, not characters. "é" takes two bytes, so 750 of them make
        // exactly 1,500, while the 751 in the refused row above make 1,502.
        const id = 'é'.repeat(750);
        await store().write(collection, id, { no: 1 });
        expect((await store().orderedRead(collection, 'no')).map((doc) => doc.id)).toEqual([id]);
      });

      it('gives each write without an id a new id', async () => {
        await store().write(collection, null, { no: 1 });
        await store().write(collection, null, { no: 2 });
        const ids = (await store().orderedRead(collection, 'no')).map((doc) => doc.id);
        // If both writes had been given the same id, the second would have replaced the first and
        // one document would remain. The pattern is that of Firestore's own ids, 20 letters and
        // digits.
        expect(ids).toHaveLength(2);
        expect(new Set(ids).size).toBe(2);
        for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      });
    });
  });

  describe('authentication', () => {
    it('makes a new account the current user, with no display name yet', async () => {
      // Nothing signs in before the tests of this block, so a started target must begin with
      // nobody signed in.
      expect(auth().currentUser()).toBeNull();
      const user = await signUp();
      expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
      // A missing display name has to be null: `undefined` would fail this comparison, and so
      // would any further field with a value.
      expect(auth().currentUser()).toEqual({ uid: user.uid, displayName: null });
    });

    it('signs out, then signs in again with the password', async () => {
      const email = newEmail();
      const user = await signUp(email);
      await auth().signOut();
      expect(auth().currentUser()).toBeNull();
      const again = userOf(await auth().signInWithEmailAndPassword(email, PASSWORD));
      expect(again.uid).toBe(user.uid);
      expect(auth().currentUser()?.uid).toBe(user.uid);
    });

    it('tells its listeners of each sign-in and sign-out until they stop listening', async () => {
      const seen: (string | null)[] = [];
      // The listener ignores what it is passed and asks for the current user, so the test also
      // requires that user to be up to date by the time listeners are called.
      const stop = auth().onAuthStateChanged(() => seen.push(auth().currentUser()?.uid ?? null));
      const email = newEmail();
      const user = await signUp(email);
      await auth().signOut();
      await auth().signInWithEmailAndPassword(email, PASSWORD);
      // The SDK tells of the state as it is when listening starts, and may tell of one twice.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Drops neighbouring repeats, then looks at the last three changes. For example, [null, A,
      // A, null, A] becomes [null, A, null, A], of which A, null, A is compared. The first call
      // and any doubled ones therefore don't matter.
      const changes = seen.filter((uid, i) => i === 0 || uid !== seen[i - 1]);
      expect(changes.slice(-3)).toEqual([user.uid, null, user.uid]);
      stop();
      // The count is taken after listening has stopped. The sign-out that follows would have been
      // reported, and the wait gives a late call time to show up.
      const heard = seen.length;
      await auth().signOut();
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(seen).toHaveLength(heard);
    });

    it('sets the display name, which the account keeps', async () => {
      const email = newEmail();
      const user = await signUp(email);
      await auth().updateDisplayName(user, 'Ada Lovelace');
      expect(auth().currentUser()).toEqual({ uid: user.uid, displayName: 'Ada Lovelace' });
      // Signing out and in again shows that the name was saved with the account and not just set
      // on the current user.
      await auth().signOut();
      await auth().signInWithEmailAndPassword(email, PASSWORD);
      expect(auth().currentUser()?.displayName).toBe('Ada Lovelace');
    });

    it('renames only the signed-in user', async () => {
      const firstEmail = newEmail();
      const first = await signUp(firstEmail);
      await auth().signOut();
      // `first` is a user object kept from before the sign-out. It must not be enough for a
      // rename, neither here with nobody signed in nor below with someone else signed in. The kind
      // of error is left open.
      await expect(auth().updateDisplayName(first, 'Mallory')).rejects.toBeDefined();
      const second = await signUp();
      await expect(auth().updateDisplayName(first, 'Mallory')).rejects.toBeDefined();
      expect(auth().currentUser()).toEqual({ uid: second.uid, displayName: null });

      // Signing in as the first user again shows that neither refused rename reached the stored
      // account.
      await auth().signOut();
      await auth().signInWithEmailAndPassword(firstEmail, PASSWORD);
      expect(auth().currentUser()).toEqual({ uid: first.uid, displayName: null });
    });

    describe('refusals', () => {
      let existing: string;
      // Each refusal starts with an existing account and nobody signed in, so the null user
      // checked at the end means that the refused operation signed no one in.
      beforeEach(async () => {
        existing = newEmail();
        await signUp(existing);
        await auth().signOut();
      });

      // The operations are functions because `existing` is set only in the hook. The short
      // password has five characters, one under the minimum of six.
      it.each([
        [
          'a second account for the same e-mail, in other case',
          () => auth().createUserWithEmailAndPassword(existing.toUpperCase(), PASSWORD),
          'auth/email-already-in-use',
        ],
        [
          'a wrong password',
          () => auth().signInWithEmailAndPassword(existing, 'wrong horse'),
          'auth/invalid-credential',
        ],
        [
          'an e-mail with no account (told apart from a wrong password by nothing)',
          () => auth().signInWithEmailAndPassword(newEmail(), PASSWORD),
          'auth/invalid-credential',
        ],
        [
          'a password under 6 characters',
          () => auth().createUserWithEmailAndPassword(newEmail(), '12345'),
          'auth/weak-password',
        ],
        [
          'an e-mail address that is not one, at sign-up',
          () => auth().createUserWithEmailAndPassword('not-an-email', PASSWORD),
          'auth/invalid-email',
        ],
        [
          'an e-mail address that is not one, at sign-in',
          () => auth().signInWithEmailAndPassword('not-an-email', PASSWORD),
          'auth/invalid-email',
        ],
        [
          'a Google ID token that is not one',
          () => auth().signInWithGoogleCredential('access', 'not-a-token'),
          'auth/invalid-credential',
        ],
      ])('refuses %s with its code, named in the text', async (_, operation, code) => {
        const error = await failureOf(operation());
        expect(error).toMatchObject({ code });
        expect(String(error)).toContain(`(${code})`);
        expect(auth().currentUser()).toBeNull();
      });
    });

    it('signs in with a Google credential, finding the account again by its subject', async () => {
      // Unique for the same reason as the addresses: a target that keeps accounts would otherwise
      // find the one from an earlier run.
      const sub = `google-${Date.now()}-${++emails}`;
      // The token is plain JSON holding the claims. `sub` is what the second sign-in is matched
      // by, and `name` becomes the display name of the new account.
      const idToken = JSON.stringify({ sub, email: newEmail(), email_verified: true, name: 'Ada' });
      const user = userOf(await auth().signInWithGoogleCredential('access', idToken));
      expect(user.displayName).toBe('Ada');
      expect(auth().currentUser()).toEqual({ uid: user.uid, displayName: 'Ada' });
      await auth().signOut();
      const again = userOf(await auth().signInWithGoogleCredential('access', idToken));
      expect(again.uid).toBe(user.uid);
    });

    it('restores the signed-in user at once after a restart', async () => {
      const user = await signUp();
      await auth().updateDisplayName(user, 'Ada');
      const restarted = await run.restart();
      // Asked for straight after the restart, with no wait for a listener, so restoring the user
      // has to be complete before `restart` resolves. The display name must come back with it.
      expect(restarted.auth.currentUser()).toEqual({ uid: user.uid, displayName: 'Ada' });
    });

    it('stays signed out after a restart that followed a sign-out', async () => {
      await signUp();
      // Signing out has to clear the kept sign-in as well as the one in memory, or the restart
      // would bring the user back.
      await auth().signOut();
      const restarted = await run.restart();
      expect(restarted.auth.currentUser()).toBeNull();
    });
  });
});
