// Cloud Firestore behind the app's DocumentStore, over the lite SDK: plain REST, no cache, so a read
// that cannot reach the server fails instead of answering from stale or empty local data.
import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDocs,
  getFirestore,
  orderBy,
  query,
  setDoc,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';

import type { FirebaseSettings } from '../../backendChoice';
import { checkSegment, StoreError, type DocumentStore } from '../documentStore';
import { EMULATOR_PORTS } from './emulatorPorts';

function toStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  if (error instanceof Error) {
    const code = 'code' in error && typeof error.code === 'string' ? error.code : undefined;
    return new StoreError(code, error.message);
  }
  return new StoreError(undefined, String(error));
}

export function firestoreStore(db: Firestore): DocumentStore {
  return {
    async orderedRead(collectionName, field) {
      try {
        checkSegment(collectionName, 'collection name');
        const snapshot = await getDocs(
          query(collection(db, collectionName), orderBy(field, 'desc')),
        );
        return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
      } catch (error) {
        throw toStoreError(error);
      }
    },
    async write(collectionName, id, data) {
      try {
        checkSegment(collectionName, 'collection name');
        if (id !== null) checkSegment(id, 'document id');
        const target =
          id === null ? doc(collection(db, collectionName)) : doc(db, collectionName, id);
        await setDoc(target, data);
      } catch (error) {
        throw toStoreError(error);
      }
    },
  };
}

/** The store of `app`'s project, or of the local emulator that the settings name. */
export function connectStore(app: FirebaseApp, settings: FirebaseSettings): DocumentStore {
  const db = getFirestore(app);
  // Failures reach the screens as StoreErrors; the SDK's own warning for each one is only noise.
  setLogLevel('silent');
  if (settings.emulatorHost) {
    connectFirestoreEmulator(db, settings.emulatorHost, EMULATOR_PORTS.firestore);
  }
  return firestoreStore(db);
}
