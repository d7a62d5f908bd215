// Checks on a document's texts beyond their type: what Firestore would refuse or silently alter, the
// caps that keep every document far below Firestore's size limits, and links worth a warning.
import { readLink } from '../../src/links';
import { type gameSchema, preview } from './format';
import { hostWarning } from './linkHost';

// An announcement line is read on a card; 4 KiB is several paragraphs.
export const maxTextBytes = 4096;

const linkFields: ReadonlySet<string> = new Set<keyof typeof gameSchema.shape>([
  'games',
  'download',
]);

export function isLinkField(field: string): boolean {
  return linkFields.has(field);
}

function codePoint(text: string, index: number): string {
  const hex = (text.codePointAt(index) ?? 0).toString(16).toUpperCase().padStart(4, '0');
  return `U+${hex}`;
}

function at(text: string, index: number): string {
  return `at character ${[...text.slice(0, index)].length + 1}`;
}

// Unicode's control characters (C0, DEL and C1): tabs and line breaks included.
const controlCharacter = /[\u0000-\u001F\u007F-\u009F]/;
// A high surrogate with no low one after it, or a low one with no high one before it.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// Direction controls reorder what a text shows ("Free\u202Egnp.exe" shows as "Freeexe.png").
const directionControl = /[\u202A-\u202E\u2066-\u2069]/;
// Zero-width characters hide in a name. A joiner between two emoji makes one emoji of them
// (👩‍💻, 🏳️‍🌈, 👩🏽‍💻): there, after the first one's variation selector or skin tone, it stays.
const invisible =
  /[\u200B\u2060\uFEFF]|(?<!\p{Extended_Pictographic}[\u{FE0F}\u{1F3FB}-\u{1F3FF}]?)\u200D|\u200D(?!\p{Extended_Pictographic})/u;

/** What is wrong with the id or a text field of a document beyond its type, or null. */
export function textProblem(field: string, value: string): string | null {
  // The app drops the blanks and controls around a link, as browsers do; a warning names them.
  const text = isLinkField(field) ? readLink(value) : value;
  const control = controlCharacter.exec(text);
  if (control) {
    return `must not contain control characters (${codePoint(text, control.index)} ${at(text, control.index)})`;
  }
  const direction = directionControl.exec(text);
  if (direction) {
    return `must not contain direction controls, which reorder what it shows (${codePoint(text, direction.index)} ${at(text, direction.index)})`;
  }
  const hidden = invisible.exec(text);
  if (hidden) {
    return `must not contain invisible characters (${codePoint(text, hidden.index)} ${at(text, hidden.index)})`;
  }
  const half = loneSurrogate.exec(text);
  if (half) {
    return (
      `must not contain half of a character (${codePoint(text, half.index)} without its pair ` +
      `${at(text, half.index)}; Firestore would store U+FFFD in its place)`
    );
  }
  // Ids have the store's own cap and links the app's (src/links.ts), both checked with their other rules.
  if (field === 'id' || isLinkField(field)) return null;
  const bytes = Buffer.byteLength(text, 'utf8');
  return bytes > maxTextBytes ? `must be at most ${maxTextBytes} bytes (got ${bytes})` : null;
}

/** Why a link the import accepts deserves a second look: none, one or several reasons. */
export function linkWarnings(link: string): string[] {
  const url = readLink(link);
  const warnings: string[] = [];
  if (url !== link) {
    warnings.push(
      `has blanks or control characters around it, which the app removes before opening it (got ${preview(link)})`,
    );
  }
  if (/^http:/i.test(url)) {
    warnings.push(
      `plain http: the link travels unencrypted and can be altered on the way (got ${preview(url)})`,
    );
  }
  const host = hostWarning(url);
  if (host) warnings.push(`${host} (got ${preview(url)})`);
  return warnings;
}
