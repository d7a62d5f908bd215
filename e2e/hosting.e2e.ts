// The web export as Firebase Hosting serves it with firebase.json (the journeys' Hosting emulator):
// every address of the app loads the app, the page is never cached, the hashed files are cached for good,
// a missing file is not the page.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { routes } from '../src/routes';
import { APP_SCRIPT_ATTRIBUTE } from '../src/shell/pageScript';
import { startApp, type RunningApp } from './app';
import { launchChromium } from './browser';
import { buildWeb } from './build';
import { serveExport } from './hosting';
import { loginScreen, openSignup, pathOf, until } from './journeys';

type CachePolicy = 'revalidate every time' | 'immutable for a year' | 'other';

const YEAR_SECONDS = 365 * 24 * 60 * 60;

function cachePolicy(header: string | null | undefined): CachePolicy {
  const directives = (header ?? '').split(',').map((d) => d.trim().toLowerCase());
  const maxAge = Number(directives.find((d) => d.startsWith('max-age='))?.slice('max-age='.length));
  const revalidates = directives.includes('no-cache') || directives.includes('no-store');
  const immutable = directives.includes('immutable') && maxAge >= YEAR_SECONDS;
  if (revalidates && !immutable) return 'revalidate every time';
  if (immutable && !revalidates) return 'immutable for a year';
  return 'other';
}

// Expo names bundles and images after an MD5 of their content: index-<hash>.js, logo.<hash>.png, close-icon.<hash>@2x.png.
const HASHED_NAME = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .map((file) => `/${file.split(path.sep).join('/')}`);
}

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

test('every address of the app, typed or reloaded, shows the app from a page no cache keeps', async () => {
  app = await startApp();
  const { page } = app;
  const inner = routes
    .map((route) => route.path)
    .filter((address) => address !== '')
    .map((address) => `/${address}`);
  expect(inner).toContain('/home');

  for (const address of ['/', ...inner, '/index.html', '/no/such/page']) {
    const response = await page.goto(`${app.origin}${address}`);
    expect({
      address,
      status: response?.status(),
      type: response?.headers()['content-type'],
      cache: cachePolicy(response?.headers()['cache-control']),
    }).toEqual({
      address,
      status: 200,
      type: 'text/html; charset=utf-8',
      cache: 'revalidate every time',
    });
    // The app itself starts at the gate, wherever it was loaded; the page drew the gate's login
    // screen before the app ran, so the address tells when the app has.
    await loginScreen(page).waitFor();
    await until(() => pathOf(page), '/');
  }

  // And a reload on an inner address the app itself went to.
  await openSignup(page);
  expect(pathOf(page)).toBe('/signup');
  const reloaded = await page.reload();
  expect(cachePolicy(reloaded?.headers()['cache-control'])).toBe('revalidate every time');
  await loginScreen(page).waitFor();
  expect(app.pageErrors).toEqual([]);
  expect(app.blockedRequests).toEqual([]);
});

/** The bundle that the page's start script fetches and runs. */
function bundleOf(dist: string): string {
  const index = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return new RegExp(`<script ${APP_SCRIPT_ATTRIBUTE}="([^"]+)"`).exec(index)?.[1] ?? '';
}

test('each file of the export is served as it is: hashed ones immutable, the others revalidated', async () => {
  const dist = await buildWeb(null);
  const files = filesUnder(dist);
  const bundle = bundleOf(dist);
  // The classification below must hold the files that matter most: the page and its bundle.
  expect(files).toEqual(expect.arrayContaining(['/index.html', bundle]));
  expect(bundle).toMatch(HASHED_NAME);

  const origin = serveExport(dist);
  const wrong: string[] = [];
  for (const file of files) {
    const response = await fetch(`${origin}${file}`);
    const body = Buffer.from(await response.arrayBuffer());
    const wanted: CachePolicy = HASHED_NAME.test(file)
      ? 'immutable for a year'
      : 'revalidate every time';
    const cache = cachePolicy(response.headers.get('cache-control'));
    if (response.status !== 200) wrong.push(`${file}: status ${response.status}`);
    else if (!body.equals(readFileSync(path.join(dist, file))))
      wrong.push(`${file}: other content`);
    else if (cache !== wanted) wrong.push(`${file}: ${cache}, wanted ${wanted}`);
  }
  expect(wrong).toEqual([]);
});

test('a file the export lacks is a 404, never the page', async () => {
  const origin = serveExport(await buildWeb(null));
  const answers = [];
  for (const file of [
    '/assets/assets/images/nothing.png',
    '/_expo/static/js/web/nothing.js',
    '/nothing.png',
    '/deeper/page/logo.svg',
  ]) {
    const response = await fetch(`${origin}${file}`);
    const body = await response.text();
    answers.push({ file, status: response.status, page: body.includes('<div id="root">') });
  }
  expect(answers).toEqual(answers.map(({ file }) => ({ file, status: 404, page: false })));
});

// What every answer carries, the page, its files and a missing file alike.
const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'content-security-policy': "frame-ancestors 'none'; object-src 'none'; base-uri 'none'",
};

test('every path answers with the security headers', async () => {
  const dist = await buildWeb(null);
  const bundle = bundleOf(dist);
  const picture = filesUnder(dist).find(
    (file) => file.startsWith('/assets/') && HASHED_NAME.test(file),
  );
  const origin = serveExport(dist);
  const answers = [];
  for (const address of ['/', '/home', '/index.html', bundle, picture, '/nothing.png']) {
    const response = await fetch(`${origin}${address}`);
    const headers = Object.fromEntries(
      Object.keys(SECURITY_HEADERS).map((name) => [name, response.headers.get(name)]),
    );
    answers.push({ address, headers });
  }
  expect(answers).toEqual(answers.map(({ address }) => ({ address, headers: SECURITY_HEADERS })));
});

test('another site cannot frame the app, nor take typing in its login form', async () => {
  const origin = serveExport(await buildWeb(null));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const refusals: string[] = [];
    page.on('console', (message) => refusals.push(message.text()));
    // A page of another origin (about:blank's) with the app in a frame.
    await page.setContent(`<iframe src="${origin}/" width="400" height="800"></iframe>`);
    await until(() => refusals.some((line) => /frame-ancestors/.test(line)), true);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    expect(await frame?.locator('input').count()).toBe(0);
  } finally {
    await browser.close();
  }
});

test("the page's own policy lets the app run and refuses a script the export did not write", async () => {
  app = await startApp();
  const { page } = app;
  await loginScreen(page).waitFor();
  await until(() => pathOf(page), '/');
  const injected = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        document.addEventListener('securitypolicyviolation', () => resolve(false), { once: true });
        const script = document.createElement('script');
        script.textContent = 'window.injectedRan = true';
        document.head.appendChild(script);
        setTimeout(
          () => resolve((window as unknown as { injectedRan?: boolean }).injectedRan === true),
          1000,
        );
      }),
  );
  expect(injected).toBe(false);
  // That refusal was this test's own doing; any other fails the journey.
  expect(app.policyRefusals).toHaveLength(1);
  app.policyRefusals.splice(0);
  expect(app.pageErrors).toEqual([]);
});
