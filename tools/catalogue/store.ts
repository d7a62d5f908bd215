// Firestore reads and writes through firebase-admin.
import { type App, applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, type WriteBatch, getFirestore } from 'firebase-admin/firestore';

import { type ImportPlan, type StoredDocument, fieldsOfEntry } from './plan';
import { fromStoredValue } from './storedValues';
import { type Target, checkCredentials, checkEmulator } from './target';
import { UserError } from './userError';
import { type CatalogueCollection } from '../../src/catalogue/categories';

export type Store = { db: Firestore; close(): Promise<void> };

// Measured against the emulator (bench.ts): batches of 500 committed side by side beat BulkWriter.
export const batchSize = 500;
const batchesInFlight = 8;

let opened = 0;

export async function openStore(target: Target): Promise<Store> {
  let app: App;
  const name = `quintarel-catalogue-${++opened}`;
  if (target.kind === 'emulator') {
    await checkEmulator(target.host);
    process.env.FIRESTORE_EMULATOR_HOST = target.host;
    // Otherwise the auth library probes for a cloud metadata server, which an emulator never needs.
    process.env.METADATA_SERVER_DETECTION = 'none';
    app = initializeApp({ projectId: target.projectId }, name);
  } else {
    await checkCredentials(target.credentialsFile);
    // The target is the project named on the command line, not an emulator left in the environment.
    delete process.env.FIRESTORE_EMULATOR_HOST;
    app = initializeApp({ projectId: target.projectId, credential: applicationDefault() }, name);
  }
  const db = getFirestore(app);
  db.settings({ useBigInt: true });
  return { db, close: () => deleteApp(app) };
}

const grpcCodes: Record<number, string> = {
  4: 'the store took too long to answer',
  5: 'no Firestore database in this project',
  7: 'permission denied (the credentials may not write to this project)',
  14: 'the store is unreachable',
  16: 'the credentials were refused',
};

/** The store's failure as one line; unknown failures keep their own message. */
export function storeFailure(err: unknown): string {
  const code = (err as { code?: unknown }).code;
  const known = typeof code === 'number' ? grpcCodes[code] : undefined;
  const message = err instanceof Error ? (err.message.split('\n')[0] ?? '') : String(err);
  return known ? `${known}: ${message}` : message;
}

export async function readCollections(
  db: Firestore,
  collections: readonly CatalogueCollection[],
): Promise<Map<CatalogueCollection, StoredDocument[]>> {
  try {
    const snapshots = await Promise.all(collections.map((name) => db.collection(name).get()));
    return new Map(
      collections.map((name, i) => [
        name,
        (snapshots[i]?.docs ?? []).map((doc) => ({
          id: doc.id,
          data: Object.fromEntries(
            Object.entries(doc.data()).map(([field, value]) => [field, fromStoredValue(value)]),
          ),
        })),
      ]),
    );
  } catch (err) {
    throw new UserError(`cannot read the store: ${storeFailure(err)}`);
  }
}

type Operation =
  | {
      kind: 'set';
      collection: CatalogueCollection;
      id: string;
      data: Record<string, string | number>;
    }
  | { kind: 'delete'; collection: CatalogueCollection; id: string };

function operationsOf(plan: ImportPlan): Operation[] {
  return plan.flatMap((step) => [
    ...[...step.add, ...step.change].map((entry): Operation => ({
      kind: 'set',
      collection: step.collection,
      id: entry.id,
      data: fieldsOfEntry(entry),
    })),
    ...step.remove.map((id): Operation => ({ kind: 'delete', collection: step.collection, id })),
  ]);
}

function batchOf(db: Firestore, operations: Operation[]): WriteBatch {
  const batch = db.batch();
  for (const op of operations) {
    const ref = db.collection(op.collection).doc(op.id);
    // A replacing write: the document ends up with exactly the file's fields.
    if (op.kind === 'set') batch.set(ref, op.data);
    else batch.delete(ref);
  }
  return batch;
}

/** Writes and removes what the plan says, in batches; reports progress as documents done. */
export async function applyPlan(
  db: Firestore,
  plan: ImportPlan,
  onProgress: (done: number, total: number) => void,
): Promise<void> {
  const operations = operationsOf(plan);
  const chunks: Operation[][] = [];
  for (let i = 0; i < operations.length; i += batchSize) {
    chunks.push(operations.slice(i, i + batchSize));
  }
  let next = 0;
  let done = 0;
  let failure: unknown = null;
  const worker = async () => {
    while (failure === null && next < chunks.length) {
      const chunk = chunks[next++] ?? [];
      try {
        await batchOf(db, chunk).commit();
        done += chunk.length;
        onProgress(done, operations.length);
      } catch (err) {
        failure ??= err;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(batchesInFlight, chunks.length) }, worker));
  if (failure !== null) {
    throw new UserError(
      `import stopped after ${done} of ${operations.length} writes: ${storeFailure(failure)} ` +
        '(the store now holds part of the file; running the import again is safe)',
    );
  }
}
