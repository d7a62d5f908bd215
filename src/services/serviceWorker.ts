// Android and iOS load this file; the web loads serviceWorker.web.ts. Phones keep the app installed.
export function registerServiceWorker(): void {}
