// What only the Firebase backend can get wrong: where the sign-in is kept, how failures surface, and
// the store's writes on a project whose rules let anything through.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, getApp } from 'firebase/app';

import {
  clearEmulatorData,
  describeWithEmulators,
  emulatorHosts,
  loadFirestoreRules,
} from '../support/emulators';
import type { FirebaseSettings } from '../../src/backendChoice';
import type { Backend } from '../../src/services/backend';
import { StoreError } from '../../src/services/documentStore';
import { createFirebaseBackend } from '../../src/services/firebase/index';
import { failureOf } from '../support/failureOf';

const OPEN_RULES = `rules_version = '2';
service cloud.firestore { match /databases/{db}/documents { match /{path=**} { allow read, write: if true; } } }`;

/**
 * Firebase keeps its apps in a registry by name, so each backend needs a name of its own. The
 * counter supplies it, and the list below remembers the names for clean-up.
 */
let apps = 0;
const started: string[] = [];

/**
 * Makes a backend on its own Firebase app. Without a host it takes the auth emulator's and drops
 * the port, so 'localhost:9099' becomes 'localhost'; a test passes another host to make the server
 * unreachable.
 */
async function backendOn(projectId: string, emulatorHost?: string): Promise<Backend> {
  const name = `backend-test-${process.pid}-${++apps}`;
  started.push(name);
  const host = emulatorHost ?? emulatorHosts().auth.split(':')[0];
  const settings: FirebaseSettings = { apiKey: 'demo-api-key', projectId, emulatorHost: host };
  return createFirebaseBackend(settings, name);
}

describeWithEmulators('the Firebase backend', () => {
  // The process id keeps test workers running side by side from clearing each other's data. The
  // emulators treat project ids starting with "demo-" as having no live project behind them.
  const project = `demo-backend-${process.pid}`;
  const openProject = `demo-open-${process.pid}`;
  const email = (tag: string) => `backend-${tag}-${Date.now()}@example.com`;

  beforeAll(async () => {
    await Promise.all([loadFirestoreRules(project), loadFirestoreRules(openProject, OPEN_RULES)]);
  });

  afterEach(async () => {
    // Calling splice(0) empties the list while returning its names, so the next test cannot delete
    // an app twice. The apps go before the data, so no open client is left on a project being
    // cleared.
    await Promise.all(started.splice(0).map((name) => deleteApp(getApp(name))));
    await Promise.all([clearEmulatorData(project), clearEmulatorData(openProject)]);
  });

  describe('sign-in kept on the device', () => {
    // Lists the keys under which Firebase Auth keeps signed-in users. Other tests here may leave a
    // user behind, so the sign-up test compares with the keys found beforehand instead of
    // expecting none.
    const keptUsers = async () =>
      (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('firebase:authUser:'));

    it('is written to AsyncStorage on sign-up and removed on sign-out', async () => {
      const backend = await backendOn(project);
      const before = await keptUsers();
      const { user } = await backend.auth.createUserWithEmailAndPassword(email('kept'), 'secret1');
      const added = (await keptUsers()).filter((key) => !before.includes(key));
      expect(added).toHaveLength(1);
      expect(await AsyncStorage.getItem(added[0] ?? '')).toContain(user?.uid);
      await backend.auth.signOut();
      expect(await keptUsers()).toEqual(before);
    });
  });

  describe('failures', () => {
    it('fails a read it cannot deliver instead of answering with an empty list', async () => {
      // Nothing listens on this loopback address, as when the device is offline.
      const backend = await backendOn(project, '127.0.0.2');
      // Firestore can answer a query from its local cache when the server is out of reach. On a
      // new app that cache is empty, and the screen would show an empty collection as if it were
      // the truth.
      const error = await failureOf(backend.store.orderedRead('Actions', 'no'));
      expect(error).toBeInstanceOf(StoreError);
      // The code is left open, but some text must follow it, so an error without a message fails.
      expect(String(error)).toMatch(/^\[firestore\/[a-z-]+\] ./);
    });

    it('turns a refusal of the rules into the store error the screens show', async () => {
      const backend = await backendOn(project);
      // No one has signed in on this new app, and this project has the default rules, which refuse
      // the read.
      const error = await failureOf(backend.store.orderedRead('Actions', 'no'));
      expect(error).toBeInstanceOf(StoreError);
      expect(String(error)).toMatch(/^\[firestore\/permission-denied\] /);
    });

    it('refuses a display name for an account that is not signed in', async () => {
      const backend = await backendOn(project);
      const { user } = await backend.auth.createUserWithEmailAndPassword(email('name'), 'secret1');
      if (!user) throw new Error('no user');
      await backend.auth.signOut();
      // The user object outlives the sign-out, so the backend has to compare it with the current
      // user instead of relying on the object it is handed.
      await expect(backend.auth.updateDisplayName(user, 'Ada')).rejects.toThrow(
        'not the signed-in',
      );
    });
  });

  describe('writes', () => {
    it('replaces a document whole and keeps what was written, not later changes', async () => {
      const { store } = await backendOn(openProject);
      await store.write('notes', 'd', { no: 1, kept: 'no' });
      const data = { no: 2, added: 'yes' };
      await store.write('notes', 'd', data);
      // The change comes after the write has finished. A store that returned the caller's own
      // object would show it in the read below.
      data.added = 'changed later';
      expect(await store.orderedRead('notes', 'no')).toEqual([
        { id: 'd', data: { no: 2, added: 'yes' } },
      ]);
    });

    it('gives each write without an id a new id', async () => {
      const { store } = await backendOn(openProject);
      await store.write('notes', null, { no: 1 });
      await store.write('notes', null, { no: 2 });
      const ids = (await store.orderedRead('notes', 'no')).map((doc) => doc.id);
      expect(new Set(ids).size).toBe(2);
      // Twenty letters or digits is the form of the ids Firestore's client generates.
      for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    });
  });
});
