// The loader the bundler's `import()` calls for code split off into files of its own, which only
// the web has: phones and tests get every module in their one bundle, and never call it.
const LOADER = '__loadBundleAsync';

/** A file's fetch, shared by every import of it; a failed one is forgotten, so a retry fetches anew. */
const fetches = new Map<string, Promise<void>>();

function loadScript(src: string): Promise<void> {
  let fetched = fetches.get(src);
  if (!fetched) {
    fetched = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.onload = () => {
        script.remove();
        resolve();
      };
      script.onerror = () => {
        script.remove();
        fetches.delete(src);
        reject(new Error(`Loading ${src} failed`));
      };
      document.head.appendChild(script);
    });
    fetches.set(src, fetched);
  }
  return fetched;
}

export function installSplitCodeLoader(): void {
  // Read before anything of React Native is: it starts in the bundle's own first task.
  if (typeof document === 'undefined') return;
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  (globalThis as Record<string, unknown>)[`${prefix}${LOADER}`] = loadScript;
}
