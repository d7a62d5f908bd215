// Salted scrypt password hashes. scryptAsync yields to the event loop, so the UI keeps drawing.
import { whenIdle } from '../whenIdle';

/** What an account keeps of its password. `cost` is log2 of scrypt's N, kept so it can change. */
export type PasswordHash = { readonly salt: string; readonly hash: string; readonly cost: number };

const KEY_LENGTH = 32;

/**
 * The costs this app hashes at, and so the only ones a stored hash may have: 2^16 already takes
 * 64 MiB and about a second, and a stored cost is not to make a sign-in hang or fail.
 */
export const PASSWORD_COSTS = { min: 1, max: 16 } as const;

export function isPasswordCost(value: unknown): value is number {
  return (
    Number.isInteger(value) &&
    (value as number) >= PASSWORD_COSTS.min &&
    (value as number) <= PASSWORD_COSTS.max
  );
}

// Needed at a sign-in or registration, not to draw the login screen.
const hashing = () => import('./hashing');

/** Fetches the hashing code ahead of the first sign-in. */
export function prefetchHashing(): void {
  whenIdle(hashing);
}

async function derive(password: string, salt: Uint8Array, cost: number): Promise<Uint8Array> {
  const { scryptAsync } = await hashing();
  return await scryptAsync(password, salt, { N: 2 ** cost, r: 8, p: 1, dkLen: KEY_LENGTH });
}

export async function hashPassword(password: string, cost: number): Promise<PasswordHash> {
  const { bytesToHex, getRandomValues } = await hashing();
  const salt = getRandomValues(new Uint8Array(16));
  const hash = await derive(password, salt, cost);
  return { salt: bytesToHex(salt), hash: bytesToHex(hash), cost };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const { hexToBytes } = await hashing();
  const hash = await derive(password, hexToBytes(stored.salt), stored.cost);
  const expected = hexToBytes(stored.hash);
  // Looks at every byte whatever the first difference, so timing tells nothing.
  let difference = hash.length ^ expected.length;
  for (let i = 0; i < expected.length; i++) difference |= (hash[i] ?? 0) ^ (expected[i] ?? 0);
  return difference === 0;
}

export function isPasswordHash(value: unknown): value is PasswordHash {
  if (typeof value !== 'object' || value === null) return false;
  const { salt, hash, cost } = value as Record<string, unknown>;
  return (
    typeof salt === 'string' &&
    /^[0-9a-f]{32}$/.test(salt) &&
    typeof hash === 'string' &&
    /^[0-9a-f]{64}$/.test(hash) &&
    isPasswordCost(cost)
  );
}
