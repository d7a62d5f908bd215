// The backend the app runs on when no Firebase project is configured: everything on the device.
import type { Backend } from '../backend';
import { whenIdle } from '../whenIdle';
import { deviceStorage } from './deviceStorage';
import { createEmbeddedAuth, type OtherTabs } from './embeddedAuth';
import type { StoreSeed } from './embeddedStore';
import type { KeyValueStorage } from './keyValueStorage';
import { isPasswordCost, PASSWORD_COSTS, prefetchHashing } from './passwordHash';
import { withProfileRule } from './profileRule';
import { storeAtFirstUse } from './storeAtFirstUse';
import { withDemoCovers } from './withDemoCovers';

type EmbeddedOptions = {
  /** Where data lives; AsyncStorage (localStorage on the web) by default. */
  readonly storage?: KeyValueStorage;
  /**
   * Put in place at the store's first use on a device never seeded; the demo catalogue by default,
   * null for none.
   */
  readonly seed?: StoreSeed | null;
  /** log2 of scrypt's work factor for new password hashes; older hashes move to it at sign-in. */
  readonly passwordCost?: number;
  /** How other tabs' changes to the storage are told; the platform's way by default. */
  readonly otherTabs?: OtherTabs;
};

const DEFAULT_PASSWORD_COST = 14;

const deviceStore = () => import('./deviceStore');

/** Resolves once the accounts are loaded, the kept sign-in included; the store comes when used. */
export async function createEmbeddedBackend(options: EmbeddedOptions = {}): Promise<Backend> {
  const storage = options.storage ?? deviceStorage;
  const passwordCost = options.passwordCost ?? DEFAULT_PASSWORD_COST;
  if (!isPasswordCost(passwordCost)) {
    const { min, max } = PASSWORD_COSTS;
    throw new RangeError(
      `passwordCost must be a whole number from ${min} to ${max}, not ${passwordCost}`,
    );
  }
  prefetchHashing();
  whenIdle(deviceStore);
  const accounts = await createEmbeddedAuth(storage, passwordCost, options.otherTabs);
  const store = storeAtFirstUse(async () => {
    const { createEmbeddedStore, demoSeed, demoCovers } = await deviceStore();
    const seed = options.seed === undefined ? demoSeed : options.seed;
    // Profile writes are checked against whoever is signed in when they are made.
    const profiled = withProfileRule(await createEmbeddedStore(storage, seed), () =>
      accounts.signedIn(),
    );
    return withDemoCovers(profiled, demoCovers);
  });
  return { auth: accounts.service, store };
}
