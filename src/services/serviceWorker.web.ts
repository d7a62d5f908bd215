// The web build keeps itself for offline and repeat visits through the service worker that
// `npm run export:web` writes beside the page (scripts/web-export/serviceWorker.ts).

/** The worker's address; the export writes it there and the Hosting rules keep it uncached. */
export const SERVICE_WORKER_PATH = '/sw.js';

/**
 * Registers the worker once the page has loaded, so its downloads never compete with the first
 * screen's. Development builds have none; a browser without workers, or one that refuses the
 * worker (a private window, storage turned off), simply runs without it.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_PATH).catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
