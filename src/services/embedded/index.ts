// The backend the app runs on when no Firebase project is configured: everything on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';

import demoCatalogue from '../../../catalogue/demo.json';
import { documentsOf } from '../../catalogue/catalogue';
import type { Backend } from '../backend';
import { createEmbeddedAuth } from './embeddedAuth';
import { createEmbeddedStore, type StoreSeed } from './embeddedStore';
import type { KeyValueStorage } from './keyValueStorage';
import { withDemoCovers } from './withDemoCovers';

type EmbeddedOptions = {
  /** Where data lives; AsyncStorage (localStorage on the web) by default. */
  readonly storage?: KeyValueStorage;
  /** Put in place at the very first start only; the demo catalogue by default, null for none. */
  readonly seed?: StoreSeed | null;
  /** log2 of scrypt's work factor for new password hashes. */
  readonly passwordCost?: number;
};

const DEFAULT_PASSWORD_COST = 14;

/** Resolves once everything is loaded, the kept sign-in included. */
export async function createEmbeddedBackend(options: EmbeddedOptions = {}): Promise<Backend> {
  const storage = options.storage ?? AsyncStorage;
  const seed = options.seed === undefined ? documentsOf(demoCatalogue) : options.seed;
  const passwordCost = options.passwordCost ?? DEFAULT_PASSWORD_COST;
  if (!Number.isInteger(passwordCost) || passwordCost < 1 || passwordCost > 24) {
    throw new RangeError(`passwordCost must be a whole number from 1 to 24, not ${passwordCost}`);
  }
  const [store, auth] = await Promise.all([
    createEmbeddedStore(storage, seed),
    createEmbeddedAuth(storage, passwordCost),
  ]);
  return { auth, store: withDemoCovers(store) };
}
