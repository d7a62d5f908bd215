/**
 * @jest-environment node
 */
// The Firestore rules, checked in the Firestore emulator: who may read and write what.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogueCollections, profileCollection } from '../../src/catalogue/categories';
import { describeWithEmulators, loadFirestoreRules } from '../support/emulators';

type Firestore = ReturnType<
  ReturnType<RulesTestEnvironment['unauthenticatedContext']>['firestore']
>;
type Who = 'signed out' | 'user A' | 'user B';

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

// user/B exists before each case; user/A does not.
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
    who: 'user B',
    what: 'replace own profile',
    allowed: true,
    run: (db) => db.doc('user/B').set(PROFILE),
  },
  {
    who: 'user A',
    what: 'create own profile with empty texts',
    allowed: true,
    run: (db) => db.doc('user/A').set({ name: '', email: '' }),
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
    return env.authenticatedContext(who === 'user A' ? 'A' : 'B').firestore();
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

  it('keeps profiles in the profile collection', () => {
    expect(rules).toContain(`match /${profileCollection}/{uid} {`);
  });
});
