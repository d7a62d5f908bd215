import type { FirebaseSettings } from '../../config';

/** The browser-storage key under which the SDK's local persistence keeps the default app's sign-in. */
export function firebaseSessionKey(settings: FirebaseSettings): string {
  return `firebase:authUser:${settings.apiKey}:[DEFAULT]`;
}
