// Turning what Firestore holds back into catalogue entries without losing anything on the way.
import type { StoredDocument } from './plan';
import type { Problem } from './validate';
import { type CatalogueCollection } from '../../src/catalogue/categories';
import { type Catalogue, type CatalogueEntry } from '../../src/catalogue/catalogue';

// The store is read with big integers on, so large ones are not rounded silently.
export function fromStoredValue(value: unknown): unknown {
  return typeof value === 'bigint' && Number.isSafeInteger(Number(value)) ? Number(value) : value;
}

function unwritable(value: unknown): string | null {
  if (typeof value === 'string') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? null : `the number ${value}`;
  if (typeof value === 'bigint') return `the integer ${value}, too large for a JSON number`;
  if (value === null) return 'null';
  if (typeof value !== 'object') return `${typeof value} ${String(value)}`;
  if (Array.isArray(value)) return 'a list';
  const kind = value.constructor?.name;
  return kind && kind !== 'Object' ? `a ${kind}` : 'a map';
}

/** Every document as an entry, or the places holding values a catalogue file cannot hold. */
export function catalogueFromStore(current: ReadonlyMap<CatalogueCollection, StoredDocument[]>): {
  catalogue: Catalogue;
  problems: Problem[];
} {
  const catalogue: Catalogue = {};
  const problems: Problem[] = [];
  for (const [collection, docs] of current) {
    catalogue[collection] = docs.map((doc, index) => {
      const entry: CatalogueEntry = { id: doc.id };
      for (const [field, value] of Object.entries(doc.data)) {
        const why = unwritable(value);
        if (why === null) entry[field] = value as string | number;
        else
          problems.push({
            place: `${collection}[${index}].${field}`,
            message: `document ${JSON.stringify(doc.id)} holds ${why}, which a catalogue file cannot hold`,
          });
      }
      return entry;
    });
  }
  return { catalogue, problems };
}
