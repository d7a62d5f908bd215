// startApp: the web export served on loopback and a fresh browser context on it, for journeys.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { FirebaseSettings } from '../src/config';
import { launchChromium } from './browser';
import { buildWeb, repoRoot } from './build';
import { serveStatic } from './server';

export const screenshotDir = path.join(repoRoot, 'artifacts', 'screenshots');

// The auth and Firestore emulators' ports; the Firebase backend adds them to emulatorHost.
const EMULATOR_PORTS = [9099, 8080];

export type StartAppOptions = {
  /** Build against these Firebase settings (the emulators); the embedded backend without them. */
  readonly firebase?: FirebaseSettings;
  readonly viewport?: { readonly width: number; readonly height: number };
  /** A development build: React reports there what a production build keeps quiet. */
  readonly dev?: boolean;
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
  /** Uncaught errors thrown in the page. */
  readonly pageErrors: string[];
  /** Requests that tried to leave the machine (they were aborted). */
  readonly blockedRequests: string[];
  /** Saves artifacts/screenshots/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
};

function allowedOrigins(origin: string, settings: FirebaseSettings | undefined): Set<string> {
  const allowed = new Set([origin]);
  const host = settings?.emulatorHost;
  if (host) EMULATOR_PORTS.forEach((port) => allowed.add(`http://${host}:${port}`));
  return allowed;
}

export async function startApp(options: StartAppOptions = {}): Promise<RunningApp> {
  const dist = await buildWeb(options.firebase ?? null, { dev: options.dev });
  const server = await serveStatic(dist);
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 870 },
    locale: 'en-US',
  });
  const allowed = allowedOrigins(server.origin, options.firebase);
  const blockedRequests: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (allowed.has(new URL(url).origin)) return route.continue();
    blockedRequests.push(url);
    return route.abort('blockedbyclient');
  });

  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await options.beforeOpen?.(page);
  await page.goto(server.origin, { waitUntil: options.awaitLoad === false ? 'commit' : 'load' });

  return {
    page,
    origin: server.origin,
    consoleLines,
    pageErrors,
    blockedRequests,
    async screenshot(name: string) {
      mkdirSync(screenshotDir, { recursive: true });
      const file = path.join(screenshotDir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
