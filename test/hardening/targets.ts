// A signed-in backend over a given catalogue, on the embedded backend and on the Firebase emulators
// (seeded by an operator, around the rules, as a published catalogue is).
import type { Backend } from '../../src/services/backend';
import type { DocumentData } from '../../src/services/documentStore';
import type { CatalogueEntry } from '../../src/services/embedded';
import { signedInBackend } from '../catalogue/helpers';
import { firebaseTarget } from '../contract/firebaseTarget';
import { emulatorSkipReason } from '../emulators';

/** Documents by collection, as stored: "id" in `data` is a stored field like any other. */
export type Seed = { readonly [collection: string]: readonly { id: string; data: DocumentData }[] };

export type CatalogueRun = { readonly backend: Backend; cleanup(): Promise<void> };

export type CatalogueTarget = {
  readonly name: string;
  /** null when it can run here, otherwise the one line that says why it is skipped. */
  readonly skipReason: () => string | null;
  start(seed: Seed): Promise<CatalogueRun>;
};

// Firestore takes at most 500 writes in one batch.
const BATCH = 500;

const embedded: CatalogueTarget = {
  name: 'embedded',
  skipReason: () => null,
  async start(seed) {
    // A catalogue file cannot carry a stored "id" field (its "id" is the document id): those
    // documents go in through writes, the rest (thousands, at times) as the first start's seed.
    const catalogue: Record<string, CatalogueEntry[]> = {};
    const writes: [string, string, DocumentData][] = [];
    for (const [collection, docs] of Object.entries(seed)) {
      catalogue[collection] = [];
      for (const { id, data } of docs) {
        if ('id' in data) writes.push([collection, id, data]);
        else catalogue[collection].push({ ...data, id });
      }
    }
    const backend = await signedInBackend(catalogue);
    for (const [collection, id, data] of writes) await backend.store.write(collection, id, data);
    return { backend, cleanup: async () => {} };
  },
};

const firebase: CatalogueTarget = {
  name: 'Firebase (emulators)',
  skipReason: emulatorSkipReason,
  async start(seed) {
    const run = await firebaseTarget.start();
    const email = `hardening-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
    const { user } = await run.backend.auth.createUserWithEmailAndPassword(email, 'pw-123456');
    if (!user) throw new Error('the test user could not be made');
    await run.backend.auth.updateDisplayName(user, 'Ada');
    for (const [collection, docs] of Object.entries(seed)) {
      for (let i = 0; i < docs.length; i += BATCH)
        await run.seed(collection, docs.slice(i, i + BATCH));
    }
    return { backend: run.backend, cleanup: () => run.cleanup() };
  },
};

export const catalogueTargets: CatalogueTarget[] = [embedded, firebase];

/** describe.each over the targets; a target that cannot run here is skipped with its reason. */
export function describeOnTargets(title: string, suite: (target: CatalogueTarget) => void): void {
  describe.each(catalogueTargets)(`${title} ($name)`, (target) => {
    const why = target.skipReason();
    if (why) {
      process.stderr.write(`${title} (${target.name}): skipped. ${why}\n`);
      test.skip(why, () => {});
      return;
    }
    suite(target);
  });
}
