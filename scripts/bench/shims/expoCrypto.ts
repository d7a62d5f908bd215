// Node stand-in for expo-crypto: the one call the embedded backend makes.
import { randomFillSync } from 'node:crypto';

export function getRandomValues(array: Uint8Array): Uint8Array {
  return randomFillSync(array);
}
