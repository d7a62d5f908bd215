// What an import does to each collection, worked out from the file and what the store holds now.
import { type CatalogueCollection, catalogueCollections } from '../../src/catalogue/categories';
import { type Catalogue, type CatalogueEntry } from '../../src/catalogue/catalogue';

/** A document as read from the store; values may be anything Firestore holds. */
export type StoredDocument = { id: string; data: Record<string, unknown> };

export type CollectionPlan = {
  collection: CatalogueCollection;
  add: CatalogueEntry[];
  change: CatalogueEntry[];
  remove: string[];
  unchanged: number;
  /** In the store but not in the file, and left alone because pruning was not asked for. */
  kept: number;
};

export type ImportPlan = CollectionPlan[];

export function fieldsOfEntry(entry: CatalogueEntry): Record<string, string | number> {
  const { id: _id, ...fields } = entry;
  return fields;
}

function sameFields(stored: Record<string, unknown>, fields: Record<string, string | number>) {
  const storedKeys = Object.keys(stored);
  return (
    storedKeys.length === Object.keys(fields).length &&
    storedKeys.every((key) => key in fields && stored[key] === fields[key])
  );
}

export function planImport(
  catalogue: Catalogue,
  current: ReadonlyMap<CatalogueCollection, StoredDocument[]>,
  options: { prune: boolean },
): ImportPlan {
  const plan: ImportPlan = [];
  for (const collection of catalogueCollections) {
    const entries = catalogue[collection];
    if (!entries) continue;
    const stored = new Map((current.get(collection) ?? []).map((doc) => [doc.id, doc.data]));
    const step: CollectionPlan = {
      collection,
      add: [],
      change: [],
      remove: [],
      unchanged: 0,
      kept: 0,
    };
    for (const entry of entries) {
      const data = stored.get(entry.id);
      if (data === undefined) step.add.push(entry);
      else if (sameFields(data, fieldsOfEntry(entry))) step.unchanged += 1;
      else step.change.push(entry);
    }
    const inFile = new Set(entries.map((entry) => entry.id));
    for (const id of stored.keys()) {
      if (inFile.has(id)) continue;
      if (options.prune) step.remove.push(id);
      else step.kept += 1;
    }
    plan.push(step);
  }
  return plan;
}

export function writesOf(plan: ImportPlan): number {
  return plan.reduce((sum, step) => sum + step.add.length + step.change.length, 0);
}

export function removalsOf(plan: ImportPlan): number {
  return plan.reduce((sum, step) => sum + step.remove.length, 0);
}

export function summaryLine(step: CollectionPlan, tense: 'would' | 'did'): string {
  const verbs =
    tense === 'would'
      ? { add: 'to add', change: 'to change', remove: 'to remove' }
      : { add: 'added', change: 'changed', remove: 'removed' };
  const parts = [
    `${step.add.length} ${verbs.add}`,
    `${step.change.length} ${verbs.change}`,
    `${step.remove.length} ${verbs.remove}`,
    `${step.unchanged} unchanged`,
  ];
  if (step.kept > 0) parts.push(`${step.kept} not in the file kept (--prune removes them)`);
  return `${step.collection}: ${parts.join(', ')}`;
}

/** Every id the import would touch, for --dry-run: "+" added, "~" changed, "-" removed. */
export function detailLines(step: CollectionPlan): string[] {
  return [
    ...step.add.map((entry) => `  + ${entry.id}`),
    ...step.change.map((entry) => `  ~ ${entry.id}`),
    ...step.remove.map((id) => `  - ${id}`),
  ];
}
