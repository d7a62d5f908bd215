// The web export's service worker (Workbox): the page, its bundles and the icon font are kept when
// the worker installs, so a repeat visit starts from them and a reload offline brings the app back;
// the pictures, whose names carry a hash of their content, are kept as they are first drawn. A new
// deploy changes this file, and its worker takes over as soon as it has installed: the next start
// runs the new deploy.
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVICE_WORKER_PATH } from '../../src/services/serviceWorker.web';

// Expo names bundles and pictures after an MD5 of their content.
const HASHED = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;

export async function writeServiceWorker(dist: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['index.html', '_expo/static/**/*.js', 'assets/**/*.ttf'],
    swDest: path.join(dist, SERVICE_WORKER_PATH),
    // Hashed names change with their content: no revision needed, nor a cache-busting query.
    dontCacheBustURLsMatching: HASHED,
    // Every address of the app is the page; the sign-in pages Hosting serves under /__/ are not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/__\//],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: 'pictures' },
      },
    ],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // No script fetched from elsewhere: the Workbox runtime goes into the file itself.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length) throw new Error(`the service worker: ${warnings.join('; ')}`);
}
