// The password hashing code and its salt's source, in a part of its own that the web fetches after the login screen works.
export { scryptAsync } from '@noble/hashes/scrypt.js';
export { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
export { getRandomValues } from './randomValues';
