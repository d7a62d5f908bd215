// Which values a document may hold here: what JSON keeps exactly, with Firestore's own refusals.
import { StoreError, type DocumentData } from '../documentStore';

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object' && value !== null)
    return `a custom ${value.constructor?.name} object`;
  return `a ${typeof value}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// What is wrong with a value, or null when it can be stored.
function problemWith(value: unknown, insideArray: boolean): string | null {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return null;
  if (typeof value === 'number' && Number.isFinite(value)) return null;
  if (Array.isArray(value)) {
    if (insideArray) return 'Nested arrays are not supported';
    for (const item of value) {
      const problem = problemWith(item, true);
      if (problem) return problem;
    }
    return null;
  }
  if (isPlainObject(value)) {
    for (const item of Object.values(value)) {
      const problem = problemWith(item, false);
      if (problem) return problem;
    }
    return null;
  }
  return `Unsupported field value: ${describe(value)}`;
}

/** Refuses, as the hosted store does, data that it could not keep as given. */
export function checkDocumentData(data: DocumentData, path: string): void {
  const invalid = (detail: string) =>
    new StoreError('invalid-argument', `Function setDoc() called with invalid data. ${detail}`);
  if (!isPlainObject(data)) throw invalid(`Data must be an object, but it was: ${describe(data)}`);
  for (const [field, value] of Object.entries(data)) {
    const problem = problemWith(value, false);
    if (problem) throw invalid(`${problem} (found in field ${field} in document ${path})`);
  }
}
