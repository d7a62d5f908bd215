// Checks a parsed catalogue file and lists every problem at once, each with its place.
import { type CatalogueCollection, catalogueCollections } from '../../src/catalogue/categories';
import { type Catalogue, type CatalogueEntry } from '../../src/catalogue/catalogue';
import { fieldsOf, isCatalogueCollection, preview, schemaOf } from './format';
import { isLinkField, linkWarnings, textProblem } from './fieldChecks';

export type Problem = { place: string; message: string };
/** Warnings never stop an import; they are printed with their place. */
export type Validation =
  | { ok: true; catalogue: Catalogue; problems: []; warnings: Problem[] }
  | { ok: false; problems: Problem[]; warnings: Problem[] };

/**
 * One pair of arrays is shared by the whole run: the check functions append to it instead of
 * returning problems, so the order of the calls is the order of the report.
 */
type Findings = { problems: Problem[]; warnings: Problem[] };

export function formatProblem(problem: Problem): string {
  return `${problem.place}: ${problem.message}`;
}

/**
 * Gives "racing[1].id" for index 1 and path ["id"], and plain "racing[1]" for an empty path.
 * String() is needed because a key may be a symbol, which a template literal refuses to convert.
 */
function placeOf(collection: string, index: number, path: readonly PropertyKey[]): string {
  return `${collection}[${index}]${path.map((key) => `.${String(key)}`).join('')}`;
}

function unknownCollection(name: string): string {
  // Only a difference in case earns a suggestion: "actions" finds "Actions", while "games" matches
  // nothing and gets the full list of names.
  const near = catalogueCollections.find((known) => known.toLowerCase() === name.toLowerCase());
  const hint = near
    ? `did you mean "${near}"?`
    : `a catalogue has only ${catalogueCollections.map((c) => `"${c}"`).join(', ')}`;
  return `unknown collection (${hint})`;
}

// The texts of known fields that have the right type; a field with a fault of its shape is reported
// once, for that.
function checkTexts(
  collection: CatalogueCollection,
  index: number,
  entry: object,
  faulty: ReadonlySet<string>,
  { problems, warnings }: Findings,
): void {
  for (const field of ['id', ...fieldsOf(collection)]) {
    const value: unknown = Reflect.get(entry, field);
    // Missing fields and values that aren't text, such as the sort key, are passed over here;
    // judging those is left to the schema.
    if (faulty.has(field) || typeof value !== 'string') continue;
    const place = placeOf(collection, index, [field]);
    const problem = textProblem(field, value);
    if (problem) problems.push({ place, message: problem });
    if (isLinkField(field))
      for (const message of linkWarnings(value)) warnings.push({ place, message });
  }
}

function checkEntry(
  collection: CatalogueCollection,
  index: number,
  entry: unknown,
  findings: Findings,
): CatalogueEntry | null {
  const { problems } = findings;
  // The array already holds the problems of earlier entries, so only growth counts against this
  // one. If it held 3 before and 4 after, the entry is rejected even when the schema accepted it.
  const before = problems.length;
  const result = schemaOf(collection).safeParse(entry);
  for (const issue of result.error?.issues ?? []) {
    if (issue.code === 'unrecognized_keys') {
      const expected = ['id', ...fieldsOf(collection)].join(', ');
      // The schema reports all unknown keys of an object as one issue whose path is the object
      // itself. Splitting it gives each key a line with its own place.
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
  // Reflect.get in checkTexts throws on anything but an object, so entries like null or a bare
  // string stop at the schema's problem.
  if (typeof entry === 'object' && entry !== null) {
    const faulty = new Set(result.error?.issues.map((issue) => String(issue.path[0])));
    checkTexts(collection, index, entry, faulty, findings);
  }
  return result.success && problems.length === before ? result.data : null;
}

function checkCollection(
  collection: CatalogueCollection,
  entries: unknown[],
  findings: Findings,
): CatalogueEntry[] {
  const { problems } = findings;
  const firstIndexOf = new Map<string, number>();
  // Holds accepted entries only, so positions here can differ from those in the file. Places are
  // built from the index of the loop instead.
  const checked: CatalogueEntry[] = [];
  entries.forEach((entry, index) => {
    const good = checkEntry(collection, index, entry, findings);
    if (good) checked.push(good);
    // Repeats are checked on every text id, even in entries with other faults.
    const id = typeof entry === 'object' && entry !== null && 'id' in entry ? entry.id : undefined;
    // Leaves this entry only; the loop goes on. Without the test for an empty id, two entries with
    // "" would also be called repeats of each other.
    if (typeof id !== 'string' || id === '') return;
    const first = firstIndexOf.get(id);
    // The first index is never overwritten: with the same id at 0, 2 and 5, both later entries
    // point to 0.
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
  // Arrays need their own test because typeof calls them objects; their indexes would otherwise be
  // read as collection names.
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return {
      ok: false,
      problems: [
        {
          place: '(file)',
          message: `must be an object whose keys are collection names, not ${preview(input)}`,
        },
      ],
      warnings: [],
    };
  }
  const findings: Findings = { problems: [], warnings: [] };
  const { problems, warnings } = findings;
  // Faulty entries are missing from this object, so it is handed out only when there are no
  // problems at all, never as a partial catalogue.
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
      catalogue[name] = checkCollection(name, entries, findings);
    }
  }
  return problems.length === 0
    ? { ok: true, catalogue, problems: [], warnings }
    : { ok: false, problems, warnings };
}

export function countDocuments(catalogue: Catalogue): number {
  return Object.values(catalogue).reduce((sum, entries) => sum + entries.length, 0);
}
