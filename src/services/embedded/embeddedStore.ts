// The document store kept on the device: one storage entry per collection holding its JSON text.
// A read parses that text, which gives the caller fresh maps at about the cost of the parse. Only
// the text stays in memory; a map of the documents is made when the collection is first written.
import {
  checkSegment,
  StoreError,
  type DocumentData,
  type DocumentStore,
  type StoredDocument,
} from '../documentStore';
import { compareStrings, compareValues } from './firestoreOrder';
import { readJsonEntry, serialWriter, storageKeys, type KeyValueStorage } from './keyValueStorage';
import { newDocumentId } from './randomId';
import { checkDocumentData } from './storedValues';

// Stored just as reads hand documents out, so that parsing the text yields the result.
type Entry = { id: string; data: DocumentData };

type Collection = {
  /** JSON text of the `Entry` list: what is stored, and what every read parses. */
  text: string;
  /** A parse of `text` that nobody holds yet: the next read hands it out instead of parsing. */
  unread: Entry[] | null;
  /** Made at the first write, and kept from then on. */
  docs: Map<string, DocumentData> | null;
  readonly save: (text: string | null) => Promise<void>;
};

function parseEntries(value: unknown): Entry[] | null {
  if (!Array.isArray(value)) return null;
  const valid = value.every((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return false;
    const { id, data } = entry as Record<string, unknown>;
    return (
      typeof id === 'string' && typeof data === 'object' && data !== null && !Array.isArray(data)
    );
  });
  return valid ? (value as Entry[]) : null;
}

const MISSING = Symbol('missing');

// Parsed JSON holds no undefined and no functions: those come from Object.prototype. Checking so
// is much cheaper than an own-property check on every document.
function topField(data: DocumentData, name: string): unknown {
  const value = data[name];
  if (value === undefined || typeof value === 'function') return MISSING;
  if (name === '__proto__' && !Object.hasOwn(data, name)) return MISSING;
  return value;
}

// A dotted name reaches into maps, as a Firestore field path does. `data` is freshly parsed JSON.
function fieldValue(data: DocumentData, path: readonly string[]): unknown {
  let value: unknown = data;
  for (let i = 0; i < path.length; i++) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return MISSING;
    value = topField(value as DocumentData, path[i] as string);
    if (value === MISSING) return MISSING;
  }
  return value;
}

function serialize(docs: Map<string, DocumentData>): string {
  return JSON.stringify(Array.from(docs, ([id, data]): Entry => ({ id, data })));
}

// Through a Map, so that an id listed twice (in a hand-made seed) comes out once, the later data
// in the place of the first.
function docsOf(entries: readonly Entry[]): Map<string, DocumentData> {
  return new Map(entries.map(({ id, data }) => [id, data]));
}

function parseText(text: string): Entry[] | null {
  try {
    return parseEntries(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The stored collection as it is, unless it has to change: then as it reads once fixed. */
async function loadCollection(
  storage: KeyValueStorage,
  key: string,
): Promise<Pick<Collection, 'text' | 'unread'>> {
  const stored = await storage.getItem(key);
  const entries = stored === null ? [] : parseText(stored);
  if (entries === null) {
    // Damaged: reading it through readJsonEntry sets it aside, and the collection starts empty.
    await readJsonEntry(storage, key, parseEntries);
    return { text: '[]', unread: [] };
  }
  if (new Set(entries.map((entry) => entry.id)).size < entries.length) {
    const text = serialize(docsOf(entries));
    return { text, unread: JSON.parse(text) as Entry[] };
  }
  return { text: stored ?? '[]', unread: entries };
}

/** Documents by collection, put in place when the store is first made on a device. */
export type StoreSeed = { readonly [collection: string]: readonly StoredDocument[] };

async function seedOnce(storage: KeyValueStorage, seed: StoreSeed | null): Promise<void> {
  if ((await storage.getItem(storageKeys.seeded)) !== null) return;
  for (const [name, docs] of Object.entries(seed ?? {})) {
    checkSegment(name, 'collection name');
    const entries = docs.map(({ id, data }): Entry => {
      checkSegment(id, 'document id');
      checkDocumentData(data, `${name}/${id}`);
      return { id, data };
    });
    await storage.setItem(storageKeys.collection(name), JSON.stringify(entries));
  }
  await storage.setItem(storageKeys.seeded, '1');
}

export async function createEmbeddedStore(
  storage: KeyValueStorage,
  seed: StoreSeed | null,
): Promise<DocumentStore> {
  await seedOnce(storage, seed);
  const collections = new Map<string, Promise<Collection>>();

  // Each collection is read from storage once, on first use, and kept in memory.
  function collection(name: string): Promise<Collection> {
    let loaded = collections.get(name);
    if (!loaded) {
      const key = storageKeys.collection(name);
      loaded = loadCollection(storage, key).then((stored) => ({
        ...stored,
        docs: null,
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
    const target = await guarded(collection(name));
    const entries = target.unread ?? (JSON.parse(target.text) as Entry[]);
    target.unread = null;
    // Plain loops: this runs over whole collections on every read.
    const rows: { doc: StoredDocument; key: unknown }[] = [];
    for (let i = 0; i < entries.length; i++) {
      const doc = entries[i] as Entry;
      const key = path.length === 1 ? topField(doc.data, field) : fieldValue(doc.data, path);
      // Firestore leaves out documents that lack the field.
      if (key === MISSING) continue;
      rows.push({ doc, key });
    }
    // Highest first; equal keys by id, also highest first, as Firestore does.
    rows.sort((a, b) => {
      const x = a.key;
      const y = b.key;
      const byKey = typeof x === 'number' && typeof y === 'number' ? y - x : compareValues(y, x);
      return byKey || compareStrings(b.doc.id, a.doc.id);
    });
    return rows.map((row) => row.doc);
  }

  async function write(name: string, id: string | null, data: DocumentData): Promise<void> {
    checkSegment(name, 'collection name');
    const docId = id ?? newDocumentId();
    checkSegment(docId, 'document id');
    checkDocumentData(data, `${name}/${docId}`);
    const target = await guarded(collection(name));
    target.docs ??= docsOf(target.unread ?? (JSON.parse(target.text) as Entry[]));
    target.unread = null;
    // A copy, so that later changes to the caller's map do not reach the store.
    target.docs.set(docId, JSON.parse(JSON.stringify(data)) as DocumentData);
    target.text = serialize(target.docs);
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
