import type { FirebaseSettings } from '../../backendChoice';

/** The Firebase app that runs the web's Google flow, beside the default app that keeps the sign-in. */
export const GOOGLE_FLOW_APP = 'google-sign-in';

/** The browser-storage key under which the SDK's local persistence keeps the default app's sign-in. */
export function firebaseSessionKey(settings: FirebaseSettings): string {
  return `firebase:authUser:${settings.apiKey}:[DEFAULT]`;
}

/**
 * The session-storage key the SDK sets while the Google flow's redirect is away at Google's page;
 * the start that picks its outcome up clears it.
 */
export function googleRedirectKey(settings: FirebaseSettings): string {
  return `firebase:pendingRedirect:${settings.apiKey}:${GOOGLE_FLOW_APP}`;
}
