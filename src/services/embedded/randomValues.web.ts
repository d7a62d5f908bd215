// The web loads this file; Android and iOS load randomValues.ts. Every browser has Web Crypto's
// source of random bytes; expo-crypto would only hand its calls on, after bringing its module
// machinery into the first part.
export function getRandomValues(array: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(array);
}
