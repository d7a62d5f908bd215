// The catalogue file: an object whose keys are collection names and whose values are lists of
// documents; "id" is the document id and every other key is a stored field.
import { z } from 'zod';

import { type AnnouncementLine, announcementLines } from '../../src/catalogue/announcements';
import {
  announcementCollection,
  catalogueCollections,
  type CatalogueCollection,
} from '../../src/catalogue/categories';
import { webLinkProblem } from '../../src/links';
import { segmentProblem } from '../../src/services/documentStore';

export function isCatalogueCollection(name: string): name is CatalogueCollection {
  return (catalogueCollections as readonly string[]).includes(name);
}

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

// Ids the store would refuse or change; catching them here keeps an import all-or-nothing.
const documentId = text().superRefine((id, ctx) => {
  const problem = segmentProblem(id);
  if (problem)
    ctx.addIssue({ code: 'custom', message: id ? `${problem} (got ${preview(id)})` : problem });
});

// The app opens exactly the links this accepts.
const link = text().superRefine((url, ctx) => {
  const problem = webLinkProblem(url);
  if (problem) {
    ctx.addIssue({
      code: 'custom',
      message: `must be an absolute http(s) URL: ${problem} (got ${preview(url)})`,
    });
  }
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

const lines = Object.fromEntries(announcementLines.map((line) => [line, text()])) as Record<
  AnnouncementLine,
  ReturnType<typeof text>
>;

export const announcementSchema = z.strictObject(
  { id: documentId, ...lines, no: sortKey },
  { error: objectError },
);

export function schemaOf(collection: CatalogueCollection) {
  return collection === announcementCollection ? announcementSchema : gameSchema;
}

const fieldsBeside = (schema: z.ZodObject) =>
  Object.keys(schema.shape).filter((field) => field !== 'id');
const gameFields = fieldsBeside(gameSchema);
const announcementFields = fieldsBeside(announcementSchema);

/** A document's fields besides its id, in their usual order. */
export function fieldsOf(collection: CatalogueCollection): readonly string[] {
  return collection === announcementCollection ? announcementFields : gameFields;
}
