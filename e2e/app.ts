// startApp: the web export served by the run's Hosting emulator and a fresh browser context on it.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { FirebaseSettings } from '../src/backendChoice';
import { EMULATOR_PORTS } from '../src/services/firebase/emulatorPorts';
import { launchChromium } from './browser';
import { buildWeb, repoRoot } from './build';
import { serveExport } from './hosting';

export const screenshotDir = path.join(repoRoot, 'artifacts', 'screenshots');

// Google's gapi loader, which the Firebase SDK and the Auth emulator's helper frame load: the
// journeys answer it with a stand-in of their own (gapiStandIn.js) and fetch nothing from Google.
const GAPI_SCRIPT = 'https://apis.google.com/js/api.js';
const gapiStandIn = readFileSync(path.join(__dirname, 'gapiStandIn.js'), 'utf8');

export type StartAppOptions = {
  /** Build against these Firebase settings (the emulators); the embedded backend without them. */
  readonly firebase?: FirebaseSettings;
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Device pixels per CSS pixel; 1 unless told. */
  readonly deviceScaleFactor?: number;
  /** Every window.open answers null, as in a browser that blocks popups. */
  readonly blockPopups?: boolean;
  /** A development build: React reports there what a production build keeps quiet. */
  readonly dev?: boolean;
  /**
   * Lets the app's service worker run. Off unless told: a worker serves reloads from its cache,
   * where the journeys that hold back or answer a request would never see it.
   */
  readonly serviceWorker?: boolean;
  /** Runs before the app's page is opened (to hold back a request, say). */
  readonly beforeOpen?: (page: Page) => Promise<void>;
  /** Waits for the page's load, by when the app has run its first start; true unless told. */
  readonly awaitLoad?: boolean;
};

export type RunningApp = {
  readonly page: Page;
  readonly origin: string;
  /** Every console message, as "type: text". */
  readonly consoleLines: string[];
  /** Uncaught errors thrown in the page, and any alert it shows (the app shows none). */
  readonly pageErrors: string[];
  /** Requests that tried to leave the machine (they were aborted). */
  readonly blockedRequests: string[];
  /** What the page's security policy refused, as the console said it; close() fails on any. */
  readonly policyRefusals: string[];
  /** Saves artifacts/screenshots/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
};

function allowedOrigins(origin: string, settings: FirebaseSettings | undefined): Set<string> {
  const allowed = new Set([origin]);
  const host = settings?.emulatorHost;
  if (host) Object.values(EMULATOR_PORTS).forEach((port) => allowed.add(`http://${host}:${port}`));
  return allowed;
}

// One browser per test file and a context of its own per app: contexts share no storage, cache,
// cookies or workers, and a context opens far faster than a browser starts.
let browser: Promise<Browser> | undefined;
afterAll(async () => {
  const open = browser;
  browser = undefined;
  await (await open)?.close();
});

export async function startApp(options: StartAppOptions = {}): Promise<RunningApp> {
  const dist = await buildWeb(options.firebase ?? null, { dev: options.dev });
  const origin = serveExport(dist);
  const context = await (browser ??= launchChromium()).then((running) =>
    running.newContext({
      viewport: options.viewport ?? { width: 412, height: 870 },
      deviceScaleFactor: options.deviceScaleFactor,
      locale: 'en-US',
      serviceWorkers: options.serviceWorker ? 'allow' : 'block',
    }),
  );
  const close = () => context.close();
  try {
    const allowed = allowedOrigins(origin, options.firebase);
    const blockedRequests: string[] = [];
    await context.route('**/*', (route) => {
      const url = route.request().url();
      if (allowed.has(new URL(url).origin)) return route.continue();
      if (url.split('?')[0] === GAPI_SCRIPT)
        return route.fulfill({ contentType: 'text/javascript', body: gapiStandIn });
      blockedRequests.push(url);
      return route.abort('blockedbyclient');
    });

    if (options.blockPopups) await context.addInitScript('window.open = () => null;');
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    // Every journey runs under the page's Content-Security-Policy: a refusal fails it at close.
    const policyRefusals: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) policyRefusals.push(message.text());
    });
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    page.on('dialog', (dialog) => {
      pageErrors.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await options.beforeOpen?.(page);
    await page.goto(origin, { waitUntil: options.awaitLoad === false ? 'commit' : 'load' });

    return {
      page,
      origin,
      consoleLines,
      pageErrors,
      blockedRequests,
      policyRefusals,
      async screenshot(name: string) {
        mkdirSync(screenshotDir, { recursive: true });
        const file = path.join(screenshotDir, `${name}.png`);
        await page.screenshot({ path: file });
        return file;
      },
      async close() {
        await close();
        if (policyRefusals.length > 0)
          throw new Error(`The page's security policy refused:\n${policyRefusals.join('\n')}`);
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
