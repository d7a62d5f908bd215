// What the app relies on from the document store, whichever backend serves it.
import { hasLoneSurrogate, utf8Length } from '../text';

/** One document's fields: a fresh map that belongs to whoever read it. */
export type DocumentData = { [field: string]: unknown };

export type StoredDocument = { readonly id: string; readonly data: DocumentData };

export interface DocumentStore {
  /** One read of the whole collection, ordered by `field`, highest first. */
  orderedRead(collection: string, field: string): Promise<StoredDocument[]>;
  /** Creates or replaces the document whole (no merge); a null id asks the store for a new one. */
  write(collection: string, id: string | null, data: DocumentData): Promise<void>;
}

const TAG = 'firestore';

/** The store's failure; its text form is what list screens show. */
export class StoreError extends Error {
  readonly code: string;

  constructor(code: string | undefined, message: string) {
    super(message);
    this.name = 'StoreError';
    this.code = code || 'unknown';
  }

  override toString(): string {
    return `[${TAG}/${this.code}] ${this.message}`;
  }
}

const MAX_SEGMENT_BYTES = 1500;

/**
 * What is wrong with a collection name or document id, or null when the store takes it. Hosted
 * Firestore's own refusals, and lone surrogates, which it would store as U+FFFD under another id.
 */
export function segmentProblem(segment: string): string | null {
  if (segment === '') return 'must not be empty';
  // A "/" would name a path, and so some other place in the store.
  if (segment.includes('/')) return 'must not contain "/"';
  if (segment === '.' || segment === '..') return 'must not be "." or ".."';
  if (/^__.*__$/s.test(segment)) return 'must not start and end with "__" (reserved)';
  if (hasLoneSurrogate(segment)) {
    return 'must not hold half of a character (a lone surrogate): the store would keep U+FFFD';
  }
  if (utf8Length(segment) > MAX_SEGMENT_BYTES) return `must be at most ${MAX_SEGMENT_BYTES} bytes`;
  return null;
}

/** Throws the store's own "invalid-argument" error for a name or id it must not take. */
export function checkSegment(segment: string, what: 'collection name' | 'document id'): void {
  const problem = segmentProblem(segment);
  if (problem !== null) {
    throw new StoreError(
      'invalid-argument',
      `Invalid ${what} ${JSON.stringify(segment)}: it ${problem}`,
    );
  }
}
