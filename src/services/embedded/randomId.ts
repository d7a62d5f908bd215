// Random ids shaped like the hosted services' own: 28 characters for uids, 20 for document ids.
import { getRandomValues } from './randomValues';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of the alphabet's size below 256: bytes above it would bias the draw.
const LIMIT = 256 - (256 % ALPHABET.length);

export function randomId(length: number): string {
  let id = '';
  while (id.length < length) {
    for (const byte of getRandomValues(new Uint8Array(length * 2))) {
      if (byte < LIMIT && id.length < length) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}

export const newUid = () => randomId(28);
export const newDocumentId = () => randomId(20);
