// Firestore reads and writes through firebase-admin.
import { type App, applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, type WriteBatch, getFirestore } from 'firebase-admin/firestore';

import { documentBytes } from './documentSize';
import { type ImportPlan, type StoredDocument, fieldsOfEntry } from './plan';
import { fromStoredValue } from './storedValues';
import { type Target, checkCredentials, checkEmulator } from './target';
import { UserError } from './userError';
import { type CatalogueCollection } from '../../src/catalogue/categories';

export type Store = { db: Firestore; close(): Promise<void> };

/** Opens the store a target names; the tests put one of their own in its place. */
export type OpenStore = (target: Target) => Promise<Store>;

// A batch is atomic and holds at most 500 writes; by bytes it stays well below both request limits
// there are: the emulator's 4 MiB per message and Firestore's 10 MiB per commit.
export const batchSize = 500;
export const batchBytes = 2 * 1024 * 1024;
// Measured against the emulator (bench.ts): batches committed side by side beat BulkWriter.
const batchesInFlight = 8;

let opened = 0;

export const openStore: OpenStore = async (target) => {
  let app: App;
  const name = `quintarel-catalogue-${++opened}`;
  if (target.kind === 'emulator') {
    await checkEmulator(target.host);
    process.env.FIRESTORE_EMULATOR_HOST = target.host;
    // Otherwise the auth library probes for a cloud metadata server, which an emulator never needs.
    process.env.METADATA_SERVER_DETECTION = 'none';
    app = initializeApp({ projectId: target.projectId }, name);
  } else {
    await checkCredentials(target.credentialsFile, target.projectId);
    // The target is the project named on the command line, not an emulator left in the environment.
    delete process.env.FIRESTORE_EMULATOR_HOST;
    app = initializeApp({ projectId: target.projectId, credential: applicationDefault() }, name);
  }
  const db = getFirestore(app);
  db.settings({ useBigInt: true });
  return { db, close: () => deleteApp(app) };
};

const deadlineExceeded = 4;
const grpcCodes: Record<number, string> = {
  [deadlineExceeded]: 'the store took too long to answer',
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

const noAnswer = Symbol('no answer');

/** The work's outcome, or `noAnswer` once `timeoutMs` has passed; the work itself is not stopped. */
export async function withinTime<T>(
  work: Promise<T>,
  timeoutMs: number,
): Promise<T | typeof noAnswer> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<typeof noAnswer>((resolve) => {
    timer = setTimeout(() => resolve(noAnswer), timeoutMs);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

function noAnswerWithin(timeoutMs: number): string {
  return `the store gave no answer within ${timeoutMs / 1000} s`;
}

export async function readCollections(
  db: Firestore,
  collections: readonly CatalogueCollection[],
  timeoutMs: number,
): Promise<Map<CatalogueCollection, StoredDocument[]>> {
  let snapshots;
  try {
    snapshots = await withinTime(
      Promise.all(collections.map((name) => db.collection(name).get())),
      timeoutMs,
    );
  } catch (err) {
    throw new UserError(`cannot read the store: ${storeFailure(err)}`);
  }
  if (snapshots === noAnswer) {
    throw new UserError(`cannot read the store: ${noAnswerWithin(timeoutMs)}`);
  }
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
}

export type Operation =
  | {
      kind: 'set';
      collection: CatalogueCollection;
      id: string;
      data: Record<string, string | number>;
    }
  | { kind: 'delete'; collection: CatalogueCollection; id: string };

/** Where an operation stands: `unknown` when its batch gave no answer in time. */
export type OperationState = 'done' | 'unknown' | 'not done';

export type Applied = {
  /** The store's failure in one line, or null when every operation is done. */
  failure: string | null;
  operations: { operation: Operation; state: OperationState }[];
};

function writesOfPlan(plan: ImportPlan): Operation[] {
  return plan.flatMap((step) =>
    [...step.add, ...step.change].map((entry): Operation => ({
      kind: 'set',
      collection: step.collection,
      id: entry.id,
      data: fieldsOfEntry(entry),
    })),
  );
}

function removalsOfPlan(plan: ImportPlan): Operation[] {
  return plan.flatMap((step) =>
    step.remove.map((id): Operation => ({ kind: 'delete', collection: step.collection, id })),
  );
}

function bytesOf(op: Operation): number {
  return documentBytes(op.collection, op.id, op.kind === 'set' ? op.data : {});
}

function chunksOf(operations: Operation[]): Operation[][] {
  const chunks: Operation[][] = [];
  let chunk: Operation[] = [];
  let bytes = 0;
  for (const op of operations) {
    const size = bytesOf(op);
    if (chunk.length === batchSize || (chunk.length > 0 && bytes + size > batchBytes)) {
      chunks.push(chunk);
      chunk = [];
      bytes = 0;
    }
    chunk.push(op);
    bytes += size;
  }
  if (chunk.length > 0) chunks.push(chunk);
  return chunks;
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

type Batches = {
  db: Firestore;
  timeoutMs: number;
  onCommitted(operations: number): void;
};

type Committed = { failure: string | null; states: OperationState[] };

/** Commits the chunks, a few at a time; after the first failure starts no more. */
async function commitAll(
  chunks: Operation[][],
  { db, timeoutMs, onCommitted }: Batches,
): Promise<Committed> {
  const states: OperationState[] = chunks.map(() => 'not done');
  let next = 0;
  let failure: string | null = null;
  const worker = async () => {
    while (failure === null && next < chunks.length) {
      const index = next++;
      const chunk = chunks[index] ?? [];
      try {
        if ((await withinTime(batchOf(db, chunk).commit(), timeoutMs)) === noAnswer) {
          states[index] = 'unknown';
          failure ??= noAnswerWithin(timeoutMs);
        } else {
          states[index] = 'done';
          onCommitted(chunk.length);
        }
      } catch (err) {
        // A deadline that passed inside the client may still have let the commit through.
        if ((err as { code?: unknown }).code === deadlineExceeded) states[index] = 'unknown';
        failure ??= storeFailure(err);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(batchesInFlight, chunks.length) }, worker));
  return { failure, states };
}

function statesOf(chunks: Operation[][], states: OperationState[]): Applied['operations'] {
  return chunks.flatMap((chunk, i) =>
    chunk.map((operation) => ({ operation, state: states[i] ?? 'not done' })),
  );
}

/**
 * Writes what the plan says, then removes; removals start only once every write is done, so a
 * failure never leaves the old catalogue thinned out next to a partly written new one.
 */
export async function applyPlan(
  db: Firestore,
  plan: ImportPlan,
  timeoutMs: number,
  onProgress: (done: number) => void,
): Promise<Applied> {
  let done = 0;
  const batches: Batches = {
    db,
    timeoutMs,
    onCommitted: (operations) => onProgress((done += operations)),
  };
  const writes = chunksOf(writesOfPlan(plan));
  const removals = chunksOf(removalsOfPlan(plan));
  const written = await commitAll(writes, batches);
  const removed: Committed =
    written.failure === null
      ? await commitAll(removals, batches)
      : { failure: null, states: removals.map(() => 'not done') };
  return {
    failure: written.failure ?? removed.failure,
    operations: [...statesOf(writes, written.states), ...statesOf(removals, removed.states)],
  };
}
