// The web export's service worker: a reload offline brings the app back, and a new deploy takes
// over at the next start.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { writeServiceWorker } from '../scripts/web-export/serviceWorker';
import { serveStatic, type StaticServer } from '../scripts/bench/server';
import { startApp, type RunningApp } from './app';
import { launchChromium } from './browser';
import { buildWeb } from './build';
import { button, field, homeScreen, loginScreen, signUp, until } from './journeys';

const account = {
  name: 'Olive Offline',
  email: 'olive@example.com',
  password: 'a-long-passphrase',
};

// Functions the page runs are neither async nor destructuring: the transform would bring in
// helpers the page does not have.

/** Waits until the page is controlled by an activated worker (the first visit installs it). */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/** Looks for a new worker now and waits until it has taken over, if there is one. */
function updated(page: Page): Promise<void> {
  return page.evaluate(() =>
    navigator.serviceWorker.getRegistration().then((registration) =>
      registration?.update().then(() => {
        const worker = registration.installing ?? registration.waiting;
        if (!worker || worker.state === 'activated') return;
        return new Promise<void>((resolve) =>
          worker.addEventListener('statechange', () => {
            if (worker.state === 'activated') resolve();
          }),
        );
      }),
    ),
  );
}

describe('offline', () => {
  let app: RunningApp;

  afterEach(async () => {
    await app?.close();
  });

  test('a reload with no network brings the app back, signed in, with its pictures and catalogue', async () => {
    app = await startApp({ serviceWorker: true });
    const { page } = app;
    await controlled(page);
    await signUp(page, account);
    await page.getByRole('button', { name: 'Action games' }).click();
    await page.locator('[data-testid="game-cover"]:visible').first().waitFor();
    await page.goBack();
    await homeScreen(page).waitFor();

    await page.context().setOffline(true);
    const page1 = await page.reload();
    expect(page1?.fromServiceWorker()).toBe(true);
    await homeScreen(page).waitFor();
    const tiles = page.locator('#root img');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('#root img')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      undefined,
      { timeout: 10_000 },
    );
    expect(await tiles.count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Action games' }).click();
    await page.locator('[data-testid="game-cover"]:visible').first().waitFor();
    await app.screenshot('offline-category');
    expect(app.pageErrors).toEqual([]);
  });

  test('signed out, the login screen works offline too', async () => {
    app = await startApp({ serviceWorker: true });
    const { page } = app;
    await controlled(page);
    await page.context().setOffline(true);
    await page.reload();
    await loginScreen(page).waitFor();
    await field(page, 'Email address').fill('nobody@example.com');
    await field(page, 'Password').fill('not-a-password');
    await button(page, 'Log in').click();
    await until(() => app.consoleLines.includes('log: login failed'), true);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('a new deploy', () => {
  let browser: Browser;
  let server: StaticServer;
  let site: string;

  beforeAll(async () => {
    site = mkdtempSync(path.join(tmpdir(), 'quintarel-deploy-'));
    cpSync(await buildWeb(null), site, { recursive: true });
    server = await serveStatic(site);
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    rmSync(site, { recursive: true, force: true });
  });

  const deployed = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="deploy"]')?.getAttribute('content'));

  test('takes over at the next start: one start on the kept page, then the new one', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(server.origin);
    await controlled(page);
    await loginScreen(page).waitFor();
    expect(await deployed(page)).toBeUndefined();

    // The next deploy: another page, so another worker.
    const index = path.join(site, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<head>', '<head><meta name="deploy" content="2">'),
    );
    await writeServiceWorker(site);

    // This start still runs the kept deploy, and meanwhile the new worker installs and takes over.
    await page.reload();
    await loginScreen(page).waitFor();
    expect(await deployed(page)).toBeUndefined();
    await updated(page);

    await page.reload();
    await loginScreen(page).waitFor();
    expect(await deployed(page)).toBe('2');
    await context.close();
  });
});
