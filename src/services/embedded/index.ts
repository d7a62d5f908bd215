// The backend the app runs on when no Firebase project is configured: everything on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';

import demoCatalogue from '../../../catalogue/demo.json';
import { documentsOf } from '../../catalogue/catalogue';
import type { Backend } from '../backend';
import { createEmbeddedAuth, type OtherTabs } from './embeddedAuth';
import { createEmbeddedStore, type StoreSeed } from './embeddedStore';
import type { KeyValueStorage } from './keyValueStorage';
import { isPasswordCost, PASSWORD_COSTS, prefetchHashing } from './passwordHash';
import { withProfileRule } from './profileRule';
import { withDemoCovers } from './withDemoCovers';

type EmbeddedOptions = {
  /** Where data lives; AsyncStorage (localStorage on the web) by default. */
  readonly storage?: KeyValueStorage;
  /** Put in place at the very first start only; the demo catalogue by default, null for none. */
  readonly seed?: StoreSeed | null;
  /** log2 of scrypt's work factor for new password hashes; older hashes move to it at sign-in. */
  readonly passwordCost?: number;
  /** How other tabs' changes to the storage are told; the platform's way by default. */
  readonly otherTabs?: OtherTabs;
};

const DEFAULT_PASSWORD_COST = 14;

/** Resolves once everything is loaded, the kept sign-in included. */
export async function createEmbeddedBackend(options: EmbeddedOptions = {}): Promise<Backend> {
  const storage = options.storage ?? AsyncStorage;
  const seed = options.seed === undefined ? documentsOf(demoCatalogue) : options.seed;
  const passwordCost = options.passwordCost ?? DEFAULT_PASSWORD_COST;
  if (!isPasswordCost(passwordCost)) {
    const { min, max } = PASSWORD_COSTS;
    throw new RangeError(
      `passwordCost must be a whole number from ${min} to ${max}, not ${passwordCost}`,
    );
  }
  prefetchHashing();
  const [store, accounts] = await Promise.all([
    createEmbeddedStore(storage, seed),
    createEmbeddedAuth(storage, passwordCost, options.otherTabs),
  ]);
  // Profile writes are checked against whoever is signed in when they are made.
  const profiled = withProfileRule(store, () => accounts.signedIn());
  return { auth: accounts.service, store: withDemoCovers(profiled) };
}
