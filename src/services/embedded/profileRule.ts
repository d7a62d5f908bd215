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

/** A profile is written whole by its own account, with the account's own address, in any case. */
function checkProfileWrite(account: SignedInAccount | null, id: string, data: DocumentData): void {
  const allowed =
    account !== null &&
    account.uid === id &&
    account.email !== null &&
    isProfile(data) &&
    data.email.toLowerCase() === account.email.toLowerCase();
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
