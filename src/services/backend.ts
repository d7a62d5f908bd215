// The process-wide handles on the authentication service and the document store.
import type { AuthService } from './authService';
import type { DocumentStore } from './documentStore';

export type Backend = { readonly auth: AuthService; readonly store: DocumentStore };

let active: Backend | null = null;

function ready(): Backend {
  if (!active) throw new Error('The backend is not ready yet');
  return active;
}

export function getAuth(): AuthService {
  return ready().auth;
}

export function getStore(): DocumentStore {
  return ready().store;
}

/** Start-up (and tests) install the backend once it is ready. */
export function setBackend(backend: Backend | null): void {
  active = backend;
}
