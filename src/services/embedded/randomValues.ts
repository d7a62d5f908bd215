// Android and iOS load this file; the web loads randomValues.web.ts. Cryptographically strong
// random bytes, for salts and ids.
export { getRandomValues } from 'expo-crypto';
