/**
 * @jest-environment node
 */
// The Firestore rules, checked in the Firestore emulator: who may read and write what.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
  type TokenOptions,
} from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogueCollections, profileCollection } from '../../src/catalogue/categories';
import { describeWithEmulators, loadFirestoreRules } from '../support/emulators';
import {
  MANY_CASE_FORMS,
  MAX_EMAIL_LENGTH,
  MAX_NAME_LENGTH,
} from '../../src/services/embedded/profileRule';

type Firestore = ReturnType<
  ReturnType<RulesTestEnvironment['unauthenticatedContext']>['firestore']
>;

/** An address of exactly `length` characters. */
const addressOf = (length: number) => `${'x'.repeat(length - '@example.com'.length)}@example.com`;

// The token claims each signed-in caller has; the service lowercases the address in the token.
const ACCOUNTS = {
  'user A': { uid: 'A', token: { email: 'ada@example.com', email_verified: true } },
  'user B': { uid: 'B', token: { email: 'bea@example.com', email_verified: true } },
  // Just registered with a password: the app writes the profile before any verification.
  'unverified C': { uid: 'C', token: { email: 'cy@example.com', email_verified: false } },
  'anonymous D': { uid: 'D', token: { firebase: { sign_in_provider: 'anonymous' } } },
  'user E, longest address': { uid: 'E', token: { email: addressOf(MAX_EMAIL_LENGTH) } },
  'user G, accented': { uid: 'G', token: { email: 'élise.ñ+x@exämple.com' } },
  'user H, Greek': { uid: 'H', token: { email: 'σοφία@παράδειγμα.gr' } },
  'user I, Cyrillic': { uid: 'I', token: { email: 'иван@пример.рф' } },
  // Letters that fold onto another letter's lower case: "ſ" folds as "s" does, "ς" as "σ".
  'user J, long s': { uid: 'J', token: { email: 'ſam@example.com' } },
  'user K, final sigma': { uid: 'K', token: { email: 'aςb@example.gr' } },
  'user F, address too long': { uid: 'F', token: { email: addressOf(MAX_EMAIL_LENGTH + 1) } },
} satisfies Record<string, { uid: string; token: TokenOptions }>;
type Who = 'signed out' | keyof typeof ACCOUNTS;

// A project of its own, so clearing it cannot touch another suite's data.
const PROJECT = 'demo-quintarel-rules';
const PROFILE = { name: 'Ada', email: 'ada@example.com' };

const catalogueCases = catalogueCollections.flatMap((name) => [
  {
    who: 'signed out' as Who,
    what: `list ${name}`,
    allowed: false,
    run: (db: Firestore) => db.collection(name).orderBy('no', 'desc').get(),
  },
  {
    who: 'user A' as Who,
    what: `list ${name} by "no"`,
    allowed: true,
    run: (db: Firestore) => db.collection(name).orderBy('no', 'desc').get(),
  },
  {
    who: 'user B' as Who,
    what: `get one ${name} document`,
    allowed: true,
    run: (db: Firestore) => db.collection(name).doc('first').get(),
  },
  {
    who: 'user A' as Who,
    what: `replace a ${name} document`,
    allowed: false,
    run: (db: Firestore) => db.collection(name).doc('first').set({ no: 99 }),
  },
  {
    who: 'user A' as Who,
    what: `add a ${name} document`,
    allowed: false,
    run: (db: Firestore) => db.collection(name).add({ no: 1 }),
  },
  {
    who: 'user B' as Who,
    what: `delete a ${name} document`,
    allowed: false,
    run: (db: Firestore) => db.collection(name).doc('first').delete(),
  },
  {
    who: 'signed out' as Who,
    what: `replace a ${name} document`,
    allowed: false,
    run: (db: Firestore) => db.collection(name).doc('first').set({ no: 99 }),
  },
]);

// user/B exists before each case, with B's own address; user/A does not.
const profileCases: {
  who: Who;
  what: string;
  allowed: boolean;
  run: (db: Firestore) => Promise<unknown>;
}[] = [
  {
    who: 'user A',
    what: 'create own profile',
    allowed: true,
    run: (db) => db.doc('user/A').set(PROFILE),
  },
  {
    who: 'user A',
    what: 'create own profile with the address in other case, as typed at sign-up',
    allowed: true,
    run: (db) => db.doc('user/A').set({ name: 'Ada', email: 'Ada@Example.COM' }),
  },
  ...(
    [
      ['user G, accented', 'Élise.Ñ+X@Exämple.COM', true],
      ['user G, accented', 'ÉLISE.Ñ+X@EXÄMPLE.COM', true],
      ['user H, Greek', 'ΣΟΦΊΑ@Παράδειγμα.gr', true],
      ['user I, Cyrillic', 'Иван@ПРИМЕР.рф', true],
      ['user J, long s', 'ſam@Example.com', true],
      ['user K, final sigma', 'aςb@example.gr', true],
      // Another account's address, each in a form that folds onto this one's.
      ['user J, long s', 'sam@example.com', false],
      ['user J, long s', 'SAM@example.com', false],
      ['user K, final sigma', 'aσb@example.gr', false],
      ['user K, final sigma', 'AΣB@example.gr', false],
      ['user G, accented', 'élise.ñ+x@exämple.com.evil.example', false],
      ['user G, accented', 'Élisе.Ñ+X@Exämple.com', false], // a Cyrillic "е"
      ['user G, accented', 'élise.ñ+xx@exämple.com', false],
      ['user G, accented', 'ÉLISE.Ñ+X@EXÄMPLExCOM', false], // "." is a dot, not any letter
      ['user G, accented', 'bea@example.com', false],
    ] as const
  ).map(([who, email, allowed]) => ({
    who,
    what: `create own profile as ${email}`,
    allowed,
    run: (db: Firestore) => db.doc(`user/${ACCOUNTS[who].uid}`).set({ name: 'N', email }),
  })),
  {
    who: 'unverified C',
    what: 'create own profile right after registering',
    allowed: true,
    run: (db) => db.doc('user/C').set({ name: 'Cy', email: 'Cy@example.com' }),
  },
  {
    who: 'user B',
    what: 'replace own profile',
    allowed: true,
    run: (db) => db.doc('user/B').set({ name: 'Bea Two', email: 'bea@example.com' }),
  },
  {
    who: 'user A',
    what: 'create own profile with a name of blanks only',
    allowed: true,
    run: (db) => db.doc('user/A').set({ ...PROFILE, name: ' \t ' }),
  },
  {
    who: 'user A',
    what: 'create own profile with an empty name',
    allowed: true,
    run: (db) => db.doc('user/A').set({ ...PROFILE, name: '' }),
  },
  {
    who: 'user A',
    what: `create own profile with a name of ${MAX_NAME_LENGTH} characters`,
    allowed: true,
    run: (db) => db.doc('user/A').set({ ...PROFILE, name: 'n'.repeat(MAX_NAME_LENGTH) }),
  },
  {
    who: 'user A',
    what: `create own profile with a name of ${MAX_NAME_LENGTH + 1} characters`,
    allowed: false,
    run: (db) => db.doc('user/A').set({ ...PROFILE, name: 'n'.repeat(MAX_NAME_LENGTH + 1) }),
  },
  {
    who: 'user A',
    what: `create own profile with a name of ${MAX_NAME_LENGTH / 2} emoji (${MAX_NAME_LENGTH} UTF-16 units)`,
    allowed: true,
    run: (db) => db.doc('user/A').set({ ...PROFILE, name: '😀'.repeat(MAX_NAME_LENGTH / 2) }),
  },
  {
    who: 'user A',
    what: 'create own profile with a name of 1,000,000 characters',
    allowed: false,
    run: (db) => db.doc('user/A').set({ ...PROFILE, name: 'n'.repeat(1_000_000) }),
  },
  {
    who: 'user B',
    what: 'update own profile with a name of 1,000,000 characters',
    allowed: false,
    run: (db) => db.doc('user/B').update({ name: 'n'.repeat(1_000_000) }),
  },
  {
    who: 'user E, longest address',
    what: `create own profile with its own ${MAX_EMAIL_LENGTH}-character address`,
    allowed: true,
    run: (db) => db.doc('user/E').set({ name: 'E', email: addressOf(MAX_EMAIL_LENGTH) }),
  },
  {
    who: 'user F, address too long',
    what: `create own profile with its own ${MAX_EMAIL_LENGTH + 1}-character address`,
    allowed: false,
    run: (db) => db.doc('user/F').set({ name: 'F', email: addressOf(MAX_EMAIL_LENGTH + 1) }),
  },
  {
    who: 'user A',
    what: 'create own profile with a 1,000,000-character address',
    allowed: false,
    run: (db) => db.doc('user/A').set({ name: 'Ada', email: addressOf(1_000_000) }),
  },
  {
    who: 'user A',
    what: "create own profile with another person's address",
    allowed: false,
    run: (db) => db.doc('user/A').set({ name: 'Ada', email: 'bea@example.com' }),
  },
  {
    who: 'user A',
    what: 'create own profile with an address that only contains its own',
    allowed: false,
    run: (db) => db.doc('user/A').set({ name: 'Ada', email: 'ada@example.com.evil.example' }),
  },
  {
    who: 'user A',
    what: 'create own profile with an empty address',
    allowed: false,
    run: (db) => db.doc('user/A').set({ name: 'Ada', email: '' }),
  },
  {
    who: 'user B',
    what: 'update own profile to another address',
    allowed: false,
    run: (db) => db.doc('user/B').update({ email: 'ada@example.com' }),
  },
  {
    who: 'user B',
    what: 'replace own profile with another address',
    allowed: false,
    run: (db) => db.doc('user/B').set({ name: 'Bea', email: 'ada@example.com' }),
  },
  {
    who: 'unverified C',
    what: "claim another person's address",
    allowed: false,
    run: (db) => db.doc('user/C').set({ name: 'Cy', email: 'ada@example.com' }),
  },
  {
    who: 'anonymous D',
    what: "claim another person's address",
    allowed: false,
    run: (db) => db.doc('user/D').set({ name: 'D', email: 'ada@example.com' }),
  },
  {
    who: 'anonymous D',
    what: 'create a profile with an empty address',
    allowed: false,
    run: (db) => db.doc('user/D').set({ name: 'D', email: '' }),
  },
  {
    who: 'user B',
    what: "create A's profile",
    allowed: false,
    run: (db) => db.doc('user/A').set(PROFILE),
  },
  {
    who: 'user A',
    what: "replace B's profile",
    allowed: false,
    run: (db) => db.doc('user/B').set(PROFILE),
  },
  {
    who: 'signed out',
    what: "create A's profile",
    allowed: false,
    run: (db) => db.doc('user/A').set(PROFILE),
  },
  {
    who: 'user A',
    what: 'add a field to own profile',
    allowed: false,
    run: (db) => db.doc('user/A').set({ ...PROFILE, password: 'secret' }),
  },
  {
    who: 'user A',
    what: 'leave out "email"',
    allowed: false,
    run: (db) => db.doc('user/A').set({ name: 'Ada' }),
  },
  {
    who: 'user A',
    what: 'leave out "name"',
    allowed: false,
    run: (db) => db.doc('user/A').set({ email: 'ada@example.com' }),
  },
  {
    who: 'user A',
    what: 'store "email" as a number',
    allowed: false,
    run: (db) => db.doc('user/A').set({ name: 'Ada', email: 42 }),
  },
  {
    who: 'user B',
    what: 'update own profile, keeping exactly its two texts',
    allowed: true,
    run: (db) => db.doc('user/B').update({ name: 'Bea Two' }),
  },
  {
    who: 'user B',
    what: 'update own profile with a password field',
    allowed: false,
    run: (db) => db.doc('user/B').update({ password: 'secret' }),
  },
  {
    who: 'user A',
    what: 'store "name" as a number',
    allowed: false,
    run: (db) => db.doc('user/A').set({ name: 7, email: 'ada@example.com' }),
  },
  {
    who: 'user B',
    what: 'merge a field into own profile',
    allowed: false,
    run: (db) => db.doc('user/B').set({ admin: true }, { merge: true }),
  },
  { who: 'user B', what: 'read own profile', allowed: false, run: (db) => db.doc('user/B').get() },
  {
    who: 'user A',
    what: "read B's profile",
    allowed: false,
    run: (db) => db.doc('user/B').get(),
  },
  {
    who: 'signed out',
    what: "read B's profile",
    allowed: false,
    run: (db) => db.doc('user/B').get(),
  },
  {
    who: 'signed out',
    what: 'list profiles',
    allowed: false,
    run: (db) => db.collection('user').get(),
  },
  {
    who: 'user A',
    what: 'list profiles',
    allowed: false,
    run: (db) => db.collection('user').get(),
  },
  {
    who: 'user B',
    what: 'delete own profile',
    allowed: false,
    run: (db) => db.doc('user/B').delete(),
  },
  {
    who: 'user A',
    what: 'write a profile sub-document',
    allowed: false,
    run: (db) => db.doc('user/A/notes/1').set({ text: 'x' }),
  },
  {
    who: 'user A',
    what: 'write a catalogue sub-document',
    allowed: false,
    run: (db) => db.doc('Actions/first/extra/1').set({ text: 'x' }),
  },
  {
    who: 'user A',
    what: 'read another collection',
    allowed: false,
    run: (db) => db.collection('secrets').get(),
  },
  {
    who: 'user A',
    what: 'write another collection',
    allowed: false,
    run: (db) => db.doc('secrets/one').set({ text: 'x' }),
  },
];

describeWithEmulators('Firestore rules', () => {
  let env: RulesTestEnvironment;

  function database(who: Who): Firestore {
    if (who === 'signed out') return env.unauthenticatedContext().firestore();
    const { uid, token } = ACCOUNTS[who];
    return env.authenticatedContext(uid, token).firestore();
  }

  beforeAll(async () => {
    // Every denied write would otherwise print a warning with a stack.
    setLogLevel('silent');
    await loadFirestoreRules(PROJECT);
    // It finds the emulator through FIRESTORE_EMULATOR_HOST.
    env = await initializeTestEnvironment({ projectId: PROJECT, firestore: {} });
  });

  afterAll(() => env?.cleanup());

  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await Promise.all(catalogueCollections.map((name) => db.doc(`${name}/first`).set({ no: 1 })));
      await db.doc('user/B').set({ name: 'Bea', email: 'bea@example.com' });
    });
  });

  it.each([...catalogueCases, ...profileCases])('$who: $what -> allowed $allowed', async (rule) => {
    const attempt = rule.run(database(rule.who));
    await (rule.allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });
});

// The rules file cannot import the category table, so it is read here and held against it.
describe('firestore.rules beside the category table', () => {
  const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');

  it('lets signed-in users read exactly the catalogue collections', () => {
    const list = /category in \[([^\]]*)\]/.exec(rules)?.[1] ?? '';
    const named = [...list.matchAll(/'([^']*)'/g)].map((match) => match[1]);
    expect([...named].sort()).toEqual([...catalogueCollections].sort());
  });

  it("compares addresses with the embedded backend's list of letters with many case forms", () => {
    const listed = /isOwnAddress[\s\S]*?matches\('\(\?s\)\.\*\[([^\]]*)\]/.exec(rules)?.[1] ?? '';
    const codes = [...listed.matchAll(/\\x\{([0-9A-F]+)\}(?:-\\\\x\{([0-9A-F]+)\})?/g)].flatMap(
      ([, from = '', to]) => {
        const first = parseInt(from, 16);
        const last = to === undefined ? first : parseInt(to, 16);
        return Array.from({ length: last - first + 1 }, (_, i) => first + i);
      },
    );
    // The backslash stands first, escaped twice: once for the rules' string, once for the pattern.
    expect(listed.startsWith('\\\\\\\\')).toBe(true);
    expect([0x5c, ...codes]).toEqual(MANY_CASE_FORMS);
  });

  it('keeps profiles in the profile collection', () => {
    expect(rules).toContain(`match /${profileCollection}/{uid} {`);
  });
});
