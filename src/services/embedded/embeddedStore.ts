// The document store kept on the device: one storage entry per collection holding its JSON text.
// A read parses that text, which gives the caller fresh maps at about the cost of the parse.
import {
  StoreError,
  type DocumentData,
  type DocumentStore,
  type StoredDocument,
} from '../documentStore';
import type { Catalogue } from './catalogue';
import { withBundledCover } from './demoCoverUrls';
import { compareStrings, compareValues } from './firestoreOrder';
import { readJsonEntry, serialWriter, storageKeys, type KeyValueStorage } from './keyValueStorage';
import { newDocumentId } from './randomId';
import { checkDocumentData, checkSegment } from './storedValues';

type Entry = [id: string, data: DocumentData];

type Collection = {
  readonly docs: Map<string, DocumentData>;
  /** JSON text of `[id, data]` pairs: what is stored, and what every read parses. */
  text: string;
  readonly save: (text: string | null) => Promise<void>;
};

function parseEntries(value: unknown): Entry[] | null {
  if (!Array.isArray(value)) return null;
  const valid = value.every(
    (pair: unknown) =>
      Array.isArray(pair) &&
      pair.length === 2 &&
      typeof pair[0] === 'string' &&
      typeof pair[1] === 'object' &&
      pair[1] !== null &&
      !Array.isArray(pair[1]),
  );
  return valid ? (value as Entry[]) : null;
}

// A dotted name reaches into maps, as a Firestore field path does.
function fieldValue(
  data: DocumentData,
  path: readonly string[],
): { found: boolean; value: unknown } {
  let value: unknown = data;
  for (const name of path) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return { found: false, value: undefined };
    }
    if (!Object.hasOwn(value, name)) return { found: false, value: undefined };
    value = (value as Record<string, unknown>)[name];
  }
  return { found: true, value };
}

async function seedOnce(storage: KeyValueStorage, seed: Catalogue | null): Promise<void> {
  if ((await storage.getItem(storageKeys.seeded)) !== null) return;
  for (const [name, docs] of Object.entries(seed ?? {})) {
    checkSegment(name, 'collection name');
    const entries = (docs ?? []).map(({ id, ...data }): Entry => {
      checkSegment(id, 'document id');
      checkDocumentData(data, `${name}/${id}`);
      return [id, data];
    });
    await storage.setItem(storageKeys.collection(name), JSON.stringify(entries));
  }
  await storage.setItem(storageKeys.seeded, '1');
}

export async function createEmbeddedStore(
  storage: KeyValueStorage,
  seed: Catalogue | null,
): Promise<DocumentStore> {
  await seedOnce(storage, seed);
  const collections = new Map<string, Promise<Collection>>();

  // Each collection is read from storage once, on first use, and kept in memory.
  function collection(name: string): Promise<Collection> {
    let loaded = collections.get(name);
    if (!loaded) {
      const key = storageKeys.collection(name);
      loaded = readJsonEntry(storage, key, parseEntries).then((entries) => ({
        docs: new Map(entries ?? []),
        text: JSON.stringify(entries ?? []),
        save: serialWriter(storage, key),
      }));
      // A failed load is not kept, so the next call tries again.
      loaded.catch(() => collections.delete(name));
      collections.set(name, loaded);
    }
    return loaded;
  }

  async function orderedRead(name: string, field: string): Promise<StoredDocument[]> {
    checkSegment(name, 'collection name');
    const path = field.split('.');
    const { text } = await guarded(collection(name));
    const rows: { id: string; data: DocumentData; key: unknown }[] = [];
    for (const [id, data] of JSON.parse(text) as Entry[]) {
      const { found, value } = fieldValue(data, path);
      // Firestore leaves out documents that lack the field.
      if (found) rows.push({ id, data, key: value });
    }
    // Highest first; equal keys by id, also highest first, as Firestore does.
    rows.sort((a, b) => compareValues(b.key, a.key) || compareStrings(b.id, a.id));
    return rows.map(({ id, data }) => ({ id, data: withBundledCover(data) }));
  }

  async function write(name: string, id: string | null, data: DocumentData): Promise<void> {
    checkSegment(name, 'collection name');
    const docId = id ?? newDocumentId();
    checkSegment(docId, 'document id');
    checkDocumentData(data, `${name}/${docId}`);
    const target = await guarded(collection(name));
    // A copy, so that later changes to the caller's map do not reach the store.
    target.docs.set(docId, JSON.parse(JSON.stringify(data)) as DocumentData);
    target.text = JSON.stringify(Array.from(target.docs));
    await guarded(target.save(target.text));
  }

  return { orderedRead, write };
}

// Storage failures reach callers as the store's own error.
async function guarded<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof StoreError) throw error;
    throw new StoreError('unavailable', `The device storage failed: ${String(error)}`);
  }
}
