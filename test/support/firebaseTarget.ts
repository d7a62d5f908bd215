// The Firebase backend as a contract target, on the local emulators with firestore.rules in force
// (plus one freely writable collection).
// Each start gets a Firestore project of its own (so parallel suites and earlier runs share no
// documents) and a Firebase app of its own; a restart makes a new app under the same name over the
// same kept sign-in. The Auth emulator keeps every account under its own project (scripts/emulators.sh),
// so accounts are kept apart by the suite's unique e-mails and go when the emulators stop.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deleteApp, getApp, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getFirestore, writeBatch } from 'firebase/firestore/lite';

import type { FirebaseSettings } from '../../src/backendChoice';
import { createFirebaseBackend } from '../../src/services/firebase';
import {
  clearEmulatorData,
  emulatorHosts,
  emulatorSkipReason,
  loadFirestoreRules,
} from './emulators';
import type { StoredDocument } from '../../src/services/documentStore';
import type { ContractRun, ContractTarget } from './targets';

let starts = 0;

const OPEN_COLLECTION = 'notes';
const DOCUMENTS = 'match /databases/{database}/documents {';

/** The app's rules plus one collection anybody may write, for the store cases the app's rules forbid. */
function contractRules(): string {
  const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');
  if (!rules.includes(DOCUMENTS))
    throw new Error('firestore.rules no longer has the documents match');
  return rules.replace(
    DOCUMENTS,
    `${DOCUMENTS}\n    match /${OPEN_COLLECTION}/{id} { allow read, write: if true; }`,
  );
}

function split(hostAndPort: string): { host: string; port: number } {
  const colon = hostAndPort.lastIndexOf(':');
  return { host: hostAndPort.slice(0, colon), port: Number(hostAndPort.slice(colon + 1)) };
}

/** An operator's view of the project's Firestore: the emulator's owner token passes every rule. */
function operatorStore(projectId: string, appName: string) {
  const app = initializeApp({ projectId, apiKey: 'operator' }, appName);
  const db = getFirestore(app);
  const { host, port } = split(emulatorHosts().firestore);
  connectFirestoreEmulator(db, host, port, { mockUserToken: 'owner' });
  return db;
}

export const firebaseTarget: ContractTarget = {
  name: 'Firebase (emulators)',
  skipReason: emulatorSkipReason,
  openCollection: OPEN_COLLECTION,
  async start(seed = {}): Promise<ContractRun> {
    const run = `${process.pid}-${++starts}`;
    const projectId = `demo-contract-${run}`;
    const appName = `contract-${run}`;
    const operatorName = `contract-operator-${run}`;
    await loadFirestoreRules(projectId, contractRules());

    const settings: FirebaseSettings = {
      apiKey: 'demo-api-key',
      projectId,
      // The backend takes the host only: it knows the emulators' ports (9099, 8080).
      emulatorHost: split(emulatorHosts().auth).host,
    };
    let backend = await createFirebaseBackend(settings, appName);
    const operator = operatorStore(projectId, operatorName);

    async function publish(collection: string, docs: readonly StoredDocument[]) {
      // Firestore takes at most 500 writes in one batch.
      for (let i = 0; i < docs.length; i += 500) {
        const batch = writeBatch(operator);
        for (const { id, data } of docs.slice(i, i + 500))
          batch.set(doc(operator, collection, id), data);
        await batch.commit();
      }
    }
    for (const [collection, docs] of Object.entries(seed)) await publish(collection, docs);

    return {
      get backend() {
        return backend;
      },
      seed: publish,
      async restart() {
        // The kept sign-in lives in AsyncStorage (Jest's in-memory one), keyed by the app's name.
        await deleteApp(getApp(appName));
        backend = await createFirebaseBackend(settings, appName);
        return backend;
      },
      async cleanup() {
        await Promise.all([deleteApp(getApp(appName)), deleteApp(getApp(operatorName))]);
        const keys = await AsyncStorage.getAllKeys();
        await AsyncStorage.multiRemove(keys.filter((key) => key.endsWith(`:${appName}`)));
        await clearEmulatorData(projectId);
      },
    };
  },
};
