// Checks a parsed catalogue file and lists every problem at once, each with its place.
import { type CatalogueCollection, catalogueCollections } from '../../src/catalogue/categories';
import { type Catalogue, type CatalogueEntry } from '../../src/catalogue/catalogue';
import { fieldsOf, isCatalogueCollection, preview, schemaOf } from './format';

export type Problem = { place: string; message: string };
export type Validation =
  { ok: true; catalogue: Catalogue; problems: [] } | { ok: false; problems: Problem[] };

export function formatProblem(problem: Problem): string {
  return `${problem.place}: ${problem.message}`;
}

function placeOf(collection: string, index: number, path: readonly PropertyKey[]): string {
  return `${collection}[${index}]${path.map((key) => `.${String(key)}`).join('')}`;
}

function unknownCollection(name: string): string {
  const near = catalogueCollections.find((known) => known.toLowerCase() === name.toLowerCase());
  const hint = near
    ? `did you mean "${near}"?`
    : `a catalogue has only ${catalogueCollections.map((c) => `"${c}"`).join(', ')}`;
  return `unknown collection (${hint})`;
}

function checkEntry(
  collection: CatalogueCollection,
  index: number,
  entry: unknown,
  problems: Problem[],
): CatalogueEntry | null {
  const result = schemaOf(collection).safeParse(entry);
  if (result.success) return result.data;
  for (const issue of result.error.issues) {
    if (issue.code === 'unrecognized_keys') {
      const expected = ['id', ...fieldsOf(collection)].join(', ');
      for (const key of issue.keys) {
        problems.push({
          place: placeOf(collection, index, [...issue.path, key]),
          message: `unknown field (a document here has ${expected})`,
        });
      }
    } else {
      problems.push({ place: placeOf(collection, index, issue.path), message: issue.message });
    }
  }
  return null;
}

function checkCollection(
  collection: CatalogueCollection,
  entries: unknown[],
  problems: Problem[],
): CatalogueEntry[] {
  const firstIndexOf = new Map<string, number>();
  const checked: CatalogueEntry[] = [];
  entries.forEach((entry, index) => {
    const good = checkEntry(collection, index, entry, problems);
    if (good) checked.push(good);
    // Repeats are checked on every text id, even in entries with other faults.
    const id = typeof entry === 'object' && entry !== null && 'id' in entry ? entry.id : undefined;
    if (typeof id !== 'string' || id === '') return;
    const first = firstIndexOf.get(id);
    if (first === undefined) firstIndexOf.set(id, index);
    else
      problems.push({
        place: placeOf(collection, index, ['id']),
        message: `repeats ${preview(id)}, already the id of ${placeOf(collection, first, [])}`,
      });
  });
  return checked;
}

/** Pure: looks only at the value it is given. */
export function validateCatalogue(input: unknown): Validation {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return {
      ok: false,
      problems: [
        {
          place: '(file)',
          message: `must be an object whose keys are collection names, not ${preview(input)}`,
        },
      ],
    };
  }
  const problems: Problem[] = [];
  const catalogue: Catalogue = {};
  for (const [name, entries] of Object.entries(input)) {
    if (!isCatalogueCollection(name)) {
      problems.push({ place: name, message: unknownCollection(name) });
    } else if (!Array.isArray(entries)) {
      problems.push({
        place: name,
        message: `must be a list of documents, not ${preview(entries)}`,
      });
    } else {
      catalogue[name] = checkCollection(name, entries, problems);
    }
  }
  return problems.length === 0 ? { ok: true, catalogue, problems: [] } : { ok: false, problems };
}

export function countDocuments(catalogue: Catalogue): number {
  return Object.values(catalogue).reduce((sum, entries) => sum + entries.length, 0);
}
