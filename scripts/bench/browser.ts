// The screen figures in Chromium: start-up (signed out and signed in), a large category grid, many
// announcements.
// Every run gets a fresh browser context (no cache, empty storage) seeded before the page starts.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { HOME_SHELL_ID } from '../../src/shell/pageScript';
import { figure, type Figure } from './figures';
import type { PlainBrowser } from './plainBrowser';
import { coverUrl } from './floors';
import { announcements, games, storageEntries, type StorageEntries } from './seed';

const probeSource = readFileSync(path.join(__dirname, 'probe.browser.js'), 'utf8');

const VIEWPORT = { width: 412, height: 870 };
/** How long any one thing the bench waits for may take. */
export const TIMEOUT = 60_000;

export type Target = {
  readonly selector: string;
  /** The element's whole text, or null for any. */
  readonly text: string | null;
  readonly count: number;
  /** Also every picture and font of the page loaded. */
  readonly complete?: boolean;
};

export type Probe = Target & {
  readonly from: 'navigation' | 'tap';
  /** Once the target shows: type `text` into `field`, press `press`, and wait for `outcome`. */
  readonly act?: { field: string; text: string; press: Target; outcome: Target };
};

export type Site = { readonly app: string; readonly floor: string };

export type RunOptions = {
  readonly browser: Browser;
  /** For the start-up figures: see plainBrowser.ts. */
  readonly plain: PlainBrowser;
  readonly site: Site;
  readonly runs: number;
};

export const probeScript = (probe: Probe) => `${probeSource}
installProbe(${JSON.stringify(probe)});`;

// A script of its own: the probe's listeners keep their script alive, and with it any seed text
// placed beside them, which would count against the app's heap.
export const seedScript = (seedOrigin: string, entries: StorageEntries) =>
  `if (location.origin === ${JSON.stringify(seedOrigin)} && !sessionStorage.getItem('bench/seeded')) {
  const entries = ${JSON.stringify(entries)};
  for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
  sessionStorage.setItem('bench/seeded', '1');
}`;

/** A fresh context whose `seedOrigin` (the app's, unless said) starts with `entries` stored. */
async function freshPage(
  { browser, site }: RunOptions,
  probe: Probe,
  entries: StorageEntries = {},
  seedOrigin: string = site.app,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  const allowed = new Set([site.app, site.floor]);
  // Nothing leaves the machine; only the two local servers answer.
  await context.route('**/*', (route) =>
    allowed.has(new URL(route.request().url()).origin)
      ? route.continue()
      : route.abort('blockedbyclient'),
  );
  await context.addInitScript({ content: probeScript(probe) });
  await context.addInitScript({ content: seedScript(seedOrigin, entries) });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${String(error)}`));
  return { context, page };
}

/** `promise`, or a failure naming `what` once `ms` have gone by. */
export function withTimeout<T>(promise: Promise<T>, what: string, ms = TIMEOUT): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  return Promise.race([
    promise,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what}: nothing within ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * The probe's time once it has stopped, read through the DevTools protocol: polling by code the
 * page runs would evaluate a string, which the app's policy forbids. A tap that opens another page
 * ends the wait on the first one with an error; the next page's probe is read then.
 */
async function probed(page: Page): Promise<number> {
  const end = Date.now() + TIMEOUT;
  for (;;) {
    try {
      const done = page.evaluate('window.benchProbe.done') as Promise<number>;
      return await withTimeout(done, 'the probe', end - Date.now());
    } catch (error) {
      if (Date.now() >= end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** JavaScript heap in use after a full collection, in MB. */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // The inspector keeps logged values alive for the console; a user's page has no inspector.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / (1024 * 1024);
}

/** `rounds` rounds of the app and its floor, the order swapped every round. */
export async function interleaved<A, F>(
  rounds: number,
  app: () => Promise<A>,
  floor: () => Promise<F>,
): Promise<{ app: A; floor: F }[]> {
  const results: { app: A; floor: F }[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      const a = await app();
      results.push({ app: a, floor: await floor() });
    } else {
      const f = await floor();
      results.push({ app: await app(), floor: f });
    }
  }
  return results;
}

/** Like `interleaved`, after one untimed pair, as every browser figure starts with one. */
async function timedPairs(
  runs: number,
  app: () => Promise<number>,
  floor: () => Promise<number>,
): Promise<{ value: number[]; floor: number[] }> {
  await app();
  await floor();
  const pairs = await interleaved(runs, app, floor);
  return { value: pairs.map((p) => p.app), floor: pairs.map((p) => p.floor) };
}

/** Runs `measure` once untimed, then `runs` times; each call gets its own fresh context. */
async function repeated<T>(runs: number, measure: () => Promise<T>): Promise<T[]> {
  await measure();
  const results: T[] = [];
  for (let i = 0; i < runs; i++) results.push(await measure());
  return results;
}

const BUTTON = '[role="button"], button';
export const LOG_IN: Target = { selector: BUTTON, text: 'Log in', count: 1 };

/** Each run loads the app's page and the floor's, each in a fresh context of the plain browser. */
async function pagePairs(
  options: RunOptions,
  probe: Probe,
  pages: { app: string; floor: string },
  entries: StorageEntries = {},
): Promise<{ value: number[]; floor: number[] }> {
  const once = (url: string, seed: StorageEntries) =>
    options.plain.measure(url, [probeScript(probe), seedScript(options.site.app, seed)], TIMEOUT);
  const app = () => once(`${options.site.app}${pages.app}`, entries);
  const floor = () => once(`${options.site.floor}${pages.floor}`, {});
  return timedPairs(options.runs, app, floor);
}

const LOGIN_FLOOR = { app: '/', floor: '/login.html' };

export async function coldStartFigures(options: RunOptions): Promise<Figure[]> {
  const visible = await pagePairs(
    options,
    { ...LOG_IN, complete: true, from: 'navigation' },
    LOGIN_FLOOR,
  );
  // A character typed at the first frame must reach the form, and the press its handler: with
  // an e-mail text and no "@", the form answers with its message.
  const interactive = await pagePairs(
    options,
    {
      ...LOG_IN,
      from: 'navigation',
      act: {
        field: 'input',
        text: 'a',
        press: LOG_IN,
        outcome: { selector: 'div, p, span', text: 'Please enter a valid email address', count: 1 },
      },
    },
    LOGIN_FLOOR,
  );
  return [
    figure({
      name: 'cold start: login form visible',
      unit: 'ms',
      target: 1.5,
      samples: visible,
      floorIs: 'static HTML page with the same form and logo, same server, fresh context',
    }),
    figure({
      name: 'cold start: login form interactive',
      unit: 'ms',
      target: null,
      samples: interactive,
      floorIs:
        'the static form with a tiny inline handler, typed into and pressed from the page at its first frame (for information: the real-input figure at 4x CPU is the target)',
    }),
  ];
}

export async function signedInStartFigures(options: RunOptions): Promise<Figure[]> {
  const home = { app: '/', floor: '/home.html' };
  const signedIn = await storageEntries({}, true);
  const visible = await pagePairs(
    options,
    { selector: 'div, span', text: 'PC games', count: 1, complete: true, from: 'navigation' },
    home,
    signedIn,
  );
  // The page draws home before the app runs; this is when the app's own drawing takes its place.
  const app = await pagePairs(
    options,
    {
      selector: `[role="button"][aria-label="Action games"]:not(#${HOME_SHELL_ID} *)`,
      text: null,
      count: 1,
      complete: true,
      from: 'navigation',
    },
    home,
    signedIn,
  );
  const floorIs =
    'static HTML page of the home screen (title bar, a picture tile per category), fresh context';
  return [
    figure({
      name: 'signed-in start: home visible',
      unit: 'ms',
      target: 4,
      samples: visible,
      floorIs,
    }),
    figure({
      name: "signed-in start: the app's own home",
      unit: 'ms',
      target: null,
      samples: app,
      floorIs: `${floorIs} (for information)`,
    }),
  ];
}

async function signedInHome(options: RunOptions, probe: Probe, entries: StorageEntries) {
  const opened = await freshPage(options, probe, entries);
  await opened.page.goto(`${options.site.app}/`);
  return opened;
}

export async function gridFigure(options: RunOptions, count: number): Promise<Figure> {
  const tiles: Probe = { selector: '[data-testid="game-tile"]', text: null, count, from: 'tap' };
  const entries = await storageEntries(
    { Actions: games(count, (i) => coverUrl(options.site.floor, i)) },
    true,
  );
  const app = async () => {
    const { context, page } = await signedInHome(options, tiles, entries);
    const tile = page.getByRole('button', { name: 'Action games' });
    await tile.waitFor({ timeout: TIMEOUT });
    await tile.click();
    const ms = await probed(page);
    await context.close();
    return ms;
  };
  const floor = async () => {
    const { context, page } = await freshPage(options, tiles);
    await page.goto(`${options.site.floor}/home.html`);
    await page.getByRole('button', { name: 'Action games' }).click();
    const ms = await probed(page);
    await context.close();
    return ms;
  };
  return figure({
    name: `category of ${count} games, tap to all tiles laid out`,
    unit: 'ms',
    target: 3,
    samples: await timedPairs(options.runs, app, floor),
    floorIs: `static HTML grid of ${count} image tiles, opened from a static tile page`,
  });
}

/** The announcements console line the page wrote (the last, should there be more). */
function announcementsLine(page: Page): () => string | undefined {
  let line: string | undefined;
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('announcements loaded:')) line = text;
  });
  return () => line;
}

export async function announcementFigures(
  options: RunOptions,
  many: number,
  few: number,
): Promise<[Figure, Figure, Figure]> {
  const firstCard: Probe = {
    selector: '[data-testid="announcement"]',
    text: null,
    count: 1,
    from: 'tap',
  };
  const seeded = {
    many: await storageEntries({ Announcements: announcements(many) }, true),
    few: await storageEntries({ Announcements: announcements(few) }, true),
  };
  const app = async (entries: StorageEntries) => {
    const { context, page } = await signedInHome(options, firstCard, entries);
    const line = announcementsLine(page);
    const button = page.getByRole('button', { name: 'Announcements' });
    await button.waitFor({ timeout: TIMEOUT });
    await button.click();
    const ms = await probed(page);
    // Let the list finish what it renders after its first items.
    await page.waitForTimeout(1000);
    const mb = await heapAfterGc(page);
    await context.close();
    return { ms, mb, line: line() };
  };
  const floor = async (entries: StorageEntries) => {
    const { context, page } = await freshPage(options, firstCard, entries, options.site.floor);
    const line = announcementsLine(page);
    await page.goto(`${options.site.floor}/announcements.html`);
    await page.getByRole('button', { name: 'Announcements' }).click();
    const ms = await probed(page);
    await context.close();
    return { ms, line: line() };
  };
  const runs = await repeated(options.runs, async () => {
    const manyRun = await app(seeded.many);
    const floorRun = await floor(seeded.many);
    // A floor that wrote less than the app would make the app look slow for nothing.
    if (manyRun.line === undefined || floorRun.line !== manyRun.line)
      throw new Error('the floor page did not write the console line the screen wrote');
    return { many: manyRun, few: await app(seeded.few), floor: floorRun };
  });
  const manyMs = runs.map((r) => r.many.ms);
  return [
    figure({
      name: `announcements ${many}: tap to first card`,
      unit: 'ms',
      target: 1.5,
      samples: { value: manyMs, floor: runs.map((r) => r.floor.ms) },
      floorIs: `static page that, on the tap, reads the same ${many} stored announcements, orders them, writes the same console line and draws the first card`,
    }),
    figure({
      name: `announcements ${many} vs ${few}: tap to first card`,
      unit: 'ms',
      target: null,
      samples: { value: manyMs, floor: runs.map((r) => r.few.ms) },
      floorIs: `the same screen with ${few} announcements (for information)`,
    }),
    figure({
      name: `announcements ${many} vs ${few}: JS heap after GC`,
      unit: 'MB',
      target: 1.5,
      samples: { value: runs.map((r) => r.many.mb), floor: runs.map((r) => r.few.mb) },
      floorIs: `the same screen with ${few} announcements, 1 s after its first card`,
    }),
  ];
}
