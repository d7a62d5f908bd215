// Reading and writing catalogue files, with errors a person can act on.
import { readFile, rename, writeFile } from 'node:fs/promises';

import { UserError } from './userError';
import { type CatalogueCollection, catalogueCollections } from '../../src/catalogue/categories';
import { type Catalogue, type CatalogueEntry } from '../../src/catalogue/catalogue';
import { fieldsOf } from './format';

function reason(err: unknown): string {
  const code = (err as NodeJS.ErrnoException).code;
  if (code === 'ENOENT') return 'no such file';
  if (code === 'EISDIR') return 'it is a directory';
  if (code === 'EACCES') return 'permission denied';
  return err instanceof Error ? err.message : String(err);
}

// JSON.parse's messages either give a character position or quote the whole text: make them one
// short line with a line and column where there is a position.
function jsonFault(text: string, message: string): string {
  if (text.trim() === '') return 'the file is empty';
  const quoted = /^(Unexpected token .+?), ".*" is not valid JSON$/s.exec(message);
  if (quoted?.[1]) return quoted[1];
  const at = /^(.*?)(?: in JSON)? at position (\d+)/s.exec(message);
  if (at?.[1] && at[2]) {
    const before = text.slice(0, Number(at[2]));
    const line = before.split('\n').length;
    const column = before.length - before.lastIndexOf('\n');
    return `${at[1]} at line ${line}, column ${column}`;
  }
  return message.split('\n')[0] ?? message;
}

// It also drops the byte order mark some editors start UTF-8 files with, which JSON does not allow.
const utf8 = new TextDecoder('utf-8', { fatal: true });

// A newline byte is never part of a longer UTF-8 sequence, so lines can be tried one by one.
function firstLineNotUtf8(bytes: Buffer): number {
  let line = 1;
  for (let start = 0; start < bytes.length; line += 1) {
    const newline = bytes.indexOf(0x0a, start);
    const end = newline === -1 ? bytes.length : newline;
    try {
      utf8.decode(bytes.subarray(start, end));
    } catch {
      return line;
    }
    start = end + 1;
  }
  return line;
}

// Decoding leniently would turn bytes of another encoding into U+FFFD, which would then be stored.
function decoded(path: string, bytes: Buffer): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new UserError(
      `${path} is not UTF-8 text (line ${firstLineNotUtf8(bytes)}): save it as UTF-8`,
    );
  }
}

/** The parsed JSON of a file; its shape is the validator's business. */
export async function readCatalogueFile(path: string): Promise<unknown> {
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch (err) {
    throw new UserError(`cannot read ${path}: ${reason(err)}`);
  }
  const text = decoded(path, bytes);
  try {
    return JSON.parse(text);
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    throw new UserError(`${path} is not JSON: ${jsonFault(text, message)}`);
  }
}

function compareIds(a: CatalogueEntry, b: CatalogueEntry): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

// Known fields in their usual order, then any others by name, so files diff cleanly.
function orderedEntry(collection: CatalogueCollection, entry: CatalogueEntry): CatalogueEntry {
  const known = fieldsOf(collection).filter((field) => field in entry);
  const others = Object.keys(entry)
    .filter((field) => field !== 'id' && !known.includes(field))
    .sort();
  const ordered: CatalogueEntry = { id: entry.id };
  for (const field of [...known, ...others]) ordered[field] = entry[field] as string | number;
  return ordered;
}

/** Collections in their fixed order, entries sorted by id. */
export function catalogueText(catalogue: Catalogue): string {
  const ordered: Catalogue = {};
  for (const collection of catalogueCollections) {
    const entries = catalogue[collection];
    if (entries)
      ordered[collection] = [...entries]
        .sort(compareIds)
        .map((entry) => orderedEntry(collection, entry));
  }
  return `${JSON.stringify(ordered, null, 2)}\n`;
}

/** Written next to the target and renamed into place, so a failure never leaves half a file. */
export async function writeCatalogueFile(path: string, catalogue: Catalogue): Promise<void> {
  const partial = `${path}.partial`;
  try {
    await writeFile(partial, catalogueText(catalogue), 'utf8');
    await rename(partial, path);
  } catch (err) {
    throw new UserError(`cannot write ${path}: ${reason(err)}`);
  }
}
