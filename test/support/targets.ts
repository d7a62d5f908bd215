// The backends suites run against, each made on fresh, empty data: the embedded one and the Firebase
// one on the emulators. The contract suite runs every target; catalogue suites run them signed in.
import type { Backend } from '../../src/services/backend';
import type { StoredDocument } from '../../src/services/documentStore';
import { embeddedTarget } from './embeddedTarget';
import { firebaseTarget } from './firebaseTarget';

/** Documents by collection, as stored: "id" in `data` is a stored field like any other. */
export type StoredSeed = { readonly [collection: string]: readonly StoredDocument[] };

export type ContractRun = {
  readonly backend: Backend;
  /** Puts documents in place the way an operator would (catalogue collections are not client-writable). */
  seed(collection: string, docs: readonly StoredDocument[]): Promise<void>;
  /** A new backend over the same persisted state, as after an app restart. */
  restart(): Promise<Backend>;
  cleanup(): Promise<void>;
};

export type ContractTarget = {
  readonly name: string;
  /** null when it can run here, otherwise the one line that says why it is skipped. */
  readonly skipReason: () => string | null;
  /** Starts signed out, with `seed` already published. */
  start(seed?: StoredSeed): Promise<ContractRun>;
  /** A collection the signed-in client may write any fields to, with or without an id, and read back. */
  readonly openCollection: string;
};

export const contractTargets: ContractTarget[] = [embeddedTarget, firebaseTarget];

/** describe.each over the targets; a target that cannot run here is skipped with its reason. */
export function describeOnTargets(title: string, suite: (target: ContractTarget) => void): void {
  describe.each(contractTargets)(`${title} ($name)`, (target) => {
    const why = target.skipReason();
    if (why) {
      process.stderr.write(`${title} (${target.name}): skipped. ${why}\n`);
      test.skip(why, () => {});
      return;
    }
    suite(target);
  });
}

let accounts = 0;

/** A run over `seed`, signed in as "Ada", as the catalogue screens are used. */
export async function signedInRun(target: ContractTarget, seed: StoredSeed): Promise<ContractRun> {
  const run = await target.start(seed);
  const email = `catalogue-${process.pid}-${Date.now()}-${++accounts}@example.com`;
  const { user } = await run.backend.auth.createUserWithEmailAndPassword(email, 'pw-123456');
  if (!user) throw new Error('the test user could not be made');
  await run.backend.auth.updateDisplayName(user, 'Ada');
  return run;
}
