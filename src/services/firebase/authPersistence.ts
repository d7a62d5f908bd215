// The web bundle loads this file; Android and iOS load authPersistence.native.ts.
import { browserLocalPersistence, type Persistence } from 'firebase/auth';

/** Keeps the sign-in in the browser's local storage so a reload opens signed in. */
export function authPersistence(): Persistence[] {
  return [browserLocalPersistence];
}
