import { scryptSync } from 'node:crypto';

/** What Node's own scrypt makes of a password with a stored salt and cost (r = 8, p = 1), in hex. */
export function nodeScrypt(password: string, saltHex: string, cost: number): string {
  return scryptSync(password, Buffer.from(saltHex, 'hex'), 32, {
    N: 2 ** cost,
    r: 8,
    p: 1,
    maxmem: 64 * 1024 * 1024,
  }).toString('hex');
}
