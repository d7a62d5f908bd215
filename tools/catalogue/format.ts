// The catalogue file: an object whose keys are collection names and whose values are lists of
// documents; "id" is the document id and every other key is a stored field.
import { z } from 'zod';

export const categoryCollections = [
  'Actions',
  'openworld',
  'puzzle',
  'racing',
  'sports',
  'wargames',
] as const;
export const announcementCollection = 'Announcements';
export const catalogueCollections = [...categoryCollections, announcementCollection] as const;
export type CollectionName = (typeof catalogueCollections)[number];

export const gameFields = ['games', 'download', 'no'] as const;
export const announcementFields = ['title', 'subtitle', 'subtitletwo', 'no'] as const;

export function fieldsOf(collection: CollectionName): readonly string[] {
  return collection === announcementCollection ? announcementFields : gameFields;
}

export function isCollectionName(name: string): name is CollectionName {
  return (catalogueCollections as readonly string[]).includes(name);
}

/** One document as the file holds it: its id plus its fields (texts and numbers). */
export type CatalogueEntry = { id: string; [field: string]: string | number };
export type Catalogue = Partial<Record<CollectionName, CatalogueEntry[]>>;

/** A short, readable form of a bad value for a problem line. */
export function preview(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  const text = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `text ${preview(value)}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${preview(value)}`;
}

const text = () =>
  z.string({
    error: (issue) =>
      issue.input === undefined ? 'is missing' : `must be text, not ${kindOf(issue.input)}`,
  });

// Firestore rejects these ids at write time; catching them here keeps an import all-or-nothing.
const maxIdBytes = 1500;
function idProblem(id: string): string | null {
  if (id === '') return 'must not be empty';
  if (id.includes('/')) return `must not contain "/" (got ${preview(id)})`;
  if (id === '.' || id === '..') return `must not be "." or ".."`;
  if (/^__.*__$/.test(id)) return `must not start and end with "__" (reserved, got ${preview(id)})`;
  if (Buffer.byteLength(id, 'utf8') > maxIdBytes) return `must be at most ${maxIdBytes} bytes`;
  return null;
}

const documentId = text().superRefine((id, ctx) => {
  const problem = idProblem(id);
  if (problem) ctx.addIssue({ code: 'custom', message: problem });
});

function isHttpUrl(value: string): boolean {
  if (!/^https?:\/\//i.test(value) || /\s/.test(value)) return false;
  try {
    return new URL(value).hostname !== '';
  } catch {
    return false;
  }
}

const link = text().refine(isHttpUrl, {
  error: (issue) => `must be an absolute http(s) URL (got ${preview(issue.input)})`,
});

const sortKey = z.number({
  error: (issue) =>
    issue.input === undefined
      ? 'is missing'
      : `must be a finite number, not ${kindOf(issue.input)}`,
});

// Unknown keys are reported by the validator, one problem per key.
const objectError = (issue: { code?: string; input: unknown }) =>
  issue.code === 'invalid_type' ? `must be an object, not ${kindOf(issue.input)}` : undefined;

export const gameSchema = z.strictObject(
  { id: documentId, games: link, download: link, no: sortKey },
  { error: objectError },
);

export const announcementSchema = z.strictObject(
  { id: documentId, title: text(), subtitle: text(), subtitletwo: text(), no: sortKey },
  { error: objectError },
);

export function schemaOf(collection: CollectionName) {
  return collection === announcementCollection ? announcementSchema : gameSchema;
}
