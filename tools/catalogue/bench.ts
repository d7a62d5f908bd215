// Import speed against the Firestore emulator, next to writing the same documents directly with
// firebase-admin. Run: FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 npm run bench:catalogue [-- games rounds]
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';

import { catalogueText } from './catalogueFile';
import { run } from './cli';
import { generateCatalogue } from './generate';
import { fieldsOfEntry } from './plan';
import { batchSize } from './store';
import { checkEmulator } from './target';
import { clearFirestore, recordingIo } from './testing';
import { catalogueCollections } from '../../src/catalogue/categories';
import { type CatalogueEntry } from '../../src/catalogue/catalogue';

const projectId = 'demo-catalogue-bench';

type Doc = { collection: string; entry: CatalogueEntry };

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return (performance.now() - started) / 1000;
}

function oneBatch(db: Firestore, docs: Doc[]): Promise<unknown> {
  const batch = db.batch();
  for (const { collection, entry } of docs) {
    batch.set(db.collection(collection).doc(entry.id), fieldsOfEntry(entry));
  }
  return batch.commit();
}

function parallelBatches(db: Firestore, docs: Doc[]): Promise<unknown> {
  const commits = [];
  for (let i = 0; i < docs.length; i += batchSize)
    commits.push(oneBatch(db, docs.slice(i, i + batchSize)));
  return Promise.all(commits);
}

function bulkWriter(db: Firestore, docs: Doc[]): Promise<unknown> {
  const writer = db.bulkWriter({ throttling: false });
  for (const { collection, entry } of docs) {
    void writer.set(db.collection(collection).doc(entry.id), fieldsOfEntry(entry));
  }
  return writer.close();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main(): Promise<number> {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host) {
    console.error('set FIRESTORE_EMULATOR_HOST (e.g. 127.0.0.1:8080; scripts/emulators.sh start)');
    return 1;
  }
  await checkEmulator(host);
  const games = Number(process.argv[2] ?? 10_000);
  const rounds = Number(process.argv[3] ?? 5);
  const catalogue = generateCatalogue(games);
  const docs: Doc[] = catalogueCollections.flatMap((collection) =>
    (catalogue[collection] ?? []).map((entry) => ({ collection, entry })),
  );
  const file = join(mkdtempSync(join(tmpdir(), 'catalogue-bench-')), 'catalogue.json');
  writeFileSync(file, catalogueText(catalogue));

  const app = initializeApp({ projectId }, 'catalogue-bench');
  const db = getFirestore(app);
  const importArgs = ['import', file, '--emulator', host, '--project', projectId];
  const tool = async () => {
    const status = await run(importArgs, recordingIo());
    if (status !== 0) throw new Error(`import failed with status ${status}`);
  };
  const cases: [string, () => Promise<unknown>][] = [
    ['direct: one WriteBatch of every document', () => oneBatch(db, docs)],
    [`direct: WriteBatches of ${batchSize}, all at once`, () => parallelBatches(db, docs)],
    ['direct: BulkWriter, throttling off', () => bulkWriter(db, docs)],
    ['tool: import into an empty store', tool],
  ];
  const seconds = new Map<string, number[]>(cases.map(([name]) => [name, []]));
  const reimport: number[] = [];
  // A warm-up round first: the emulator and the gRPC channel are slow on their first writes.
  for (let round = 0; round <= rounds; round++) {
    for (const [name, work] of cases) {
      await clearFirestore(host, projectId);
      const time = await timed(work);
      if (round > 0) seconds.get(name)?.push(time);
    }
    const again = await timed(tool);
    if (round > 0) reimport.push(again);
  }
  await deleteApp(app);
  await clearFirestore(host, projectId);

  console.log(`${docs.length} documents, median of ${rounds} rounds, emulator at ${host}`);
  const rate = (time: number) => Math.round(docs.length / time);
  for (const [name, times] of seconds) {
    console.log(`${name.padEnd(48)} ${median(times).toFixed(2)} s  ${rate(median(times))} docs/s`);
  }
  console.log(
    `${'tool: import again, nothing changed'.padEnd(48)} ${median(reimport).toFixed(2)} s  (reads and compares only)`,
  );
  const floor = Math.min(...cases.slice(0, 3).map(([name]) => median(seconds.get(name) ?? [])));
  const toolTime = median(seconds.get('tool: import into an empty store') ?? []);
  console.log(`tool / fastest direct write: ${(toolTime / floor).toFixed(2)}x`);
  return 0;
}

main().then(
  (status) => process.exit(status),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  },
);
