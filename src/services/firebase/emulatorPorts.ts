/** The emulators' ports on their host; the backend, the page's policy and the journeys use them. */
export const EMULATOR_PORTS = { auth: 9099, firestore: 8080 } as const;
