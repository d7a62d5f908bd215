// What may be written to the profiles collection on the device: what firestore.rules lets the hosted
// store take, so that a profile write the hosted one would refuse fails here too.
import { profileCollection } from '../../catalogue/categories';
import { checkSegment, StoreError, type DocumentData, type DocumentStore } from '../documentStore';
import { checkDocumentData } from './storedValues';

/** Far above any real person's name, in UTF-16 units as the hosted rules count. */
export const MAX_NAME_LENGTH = 10_000;
/** The standards' longest e-mail address. */
export const MAX_EMAIL_LENGTH = 254;

/** Who is signed in, as far as the rule needs to know. */
export type SignedInAccount = { readonly uid: string; readonly email: string | null };

function isProfile(data: DocumentData): data is { name: string; email: string } {
  const fields = Object.keys(data);
  return (
    fields.length === 2 &&
    typeof data.name === 'string' &&
    data.name.length <= MAX_NAME_LENGTH &&
    typeof data.email === 'string' &&
    data.email.length <= MAX_EMAIL_LENGTH
  );
}

/**
 * Letters with more than two forms in Unicode's case folding (µ, ſ, ς, the Kelvin sign and the
 * like), and the backslash: with one of them, a profile's address and the account's compare by
 * ASCII case alone. Folded, "ſam@…" would pass for "sam@…", another account's address. The hosted
 * rules hold the same list (firestore.rules, compared by a test).
 */
export const MANY_CASE_FORMS: readonly number[] = [
  0x5c, 0xb5, 0x17f, 0x1c5, 0x1c8, 0x1cb, 0x1f2, 0x345, 0x3c2, 0x3d0, 0x3d1, 0x3d5, 0x3d6, 0x3f0,
  0x3f1, 0x3f4, 0x3f5, 0x1c80, 0x1c81, 0x1c82, 0x1c83, 0x1c84, 0x1c85, 0x1c86, 0x1c87, 0x1c88,
  0x1e9b, 0x1fbe, 0x2126, 0x212a, 0x212b,
];
const manyCaseForms = new Set(MANY_CASE_FORMS);

const asciiLower = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

/**
 * Whether a profile's address, as typed, is the account's: `account` as the Auth service keeps it
 * in the token, every letter lower-cased. What firestore.rules' isOwnAddress lets through.
 */
export function isOwnAddress(typed: string, account: string): boolean {
  if (asciiLower(typed) === asciiLower(account)) return true;
  if ([...typed, ...account].some((c) => manyCaseForms.has(c.codePointAt(0) ?? 0))) return false;
  const literal = account.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`^${literal}$`, 'iu').test(typed);
}

/** A profile is written whole by its own account, with the account's own address, in any case. */
function checkProfileWrite(account: SignedInAccount | null, id: string, data: DocumentData): void {
  const allowed =
    account !== null &&
    account.uid === id &&
    account.email !== null &&
    isProfile(data) &&
    isOwnAddress(data.email, account.email.toLowerCase());
  if (!allowed) throw new StoreError('permission-denied', 'Missing or insufficient permissions.');
}

/** The store, its profile writes held to the rule; every other collection as the store has it. */
export function withProfileRule(
  store: DocumentStore,
  signedIn: () => SignedInAccount | null,
): DocumentStore {
  return {
    orderedRead: (collection, field) => store.orderedRead(collection, field),
    async write(collection, id, data) {
      if (collection === profileCollection) {
        // Values the store cannot keep are refused first, as the hosted SDK does before the rules.
        if (id !== null) checkSegment(id, 'document id');
        checkDocumentData(data, `${collection}/${id ?? ''}`);
        checkProfileWrite(signedIn(), id ?? '', data);
      }
      await store.write(collection, id, data);
    },
  };
}
