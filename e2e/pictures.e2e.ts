// The packaged pictures as a phone's screen loads them: each at its box's size for the screen's
// density, a placeholder drawn in every tile and cover at once, and the web app installable.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startApp, type RunningApp } from './app';
import { chromiumPath, QUIET_FLAGS } from './browser';
import { button, loginScreen, signUp, until } from './journeys';

const ada = { name: 'Ada Lovelace', email: 'ada@example.com', password: 'a-long-passphrase' };

const KB = 1024;

let app: RunningApp;

// The optional call covers a first test that fails before `startApp` hands back an app; without it
// the cleanup would throw as well and cloud the real failure.
afterEach(async () => {
  await app?.close();
});

type Picture = { url: string; bytes: number };

/**
 * The packaged pictures fetched since the last call, with their sizes, once every picture in view
 * has arrived.
 */
async function picturesFetched(page: Page): Promise<Picture[]> {
  // Pictures still loading would be missing from the entries read below, so this polls first. A
  // picture that failed to load also counts as complete, and a page without pictures passes at
  // once.
  await until(
    () =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => {
            const box = img.getBoundingClientRect();
            // Only the vertical position counts: a picture pushed off to the side, such as the
            // closed drawer's cover, is still waited for, while one wholly above or below the
            // window is not.
            return img.checkVisibility() && box.bottom > 0 && box.top < window.innerHeight;
          })
          .every((img) => img.complete),
      ),
    true,
  );
  return page.evaluate(() => {
    // Read first, then cleared, in one synchronous step of the page, so each fetch is reported by
    // exactly one call. A caller that skips a screen finds its pictures in the next result.
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    performance.clearResourceTimings();
    return entries
      .map((entry) => ({ url: new URL(entry.name).pathname, bytes: entry.encodedBodySize }))
      .filter(({ url }) => url.startsWith('/assets/') && /\.(png|jpg|webp|svg)$/.test(url));
  });
}

const fileOf = (url: string) =>
  url
    .split('/')
    .at(-1)!
    .replace(/\.[0-9a-f]{32}/, '');

describe.each([1, 2, 3])('on a %ix screen', (scale) => {
  const variant = scale === 1 ? '' : `@${scale}x`;

  test("loads each picture at its box's size for the density, within the sizes the phone network allows", async () => {
    app = await startApp({ deviceScaleFactor: scale });
    const { page } = app;
    await loginScreen(page).waitFor();
    // This call also empties the record, so the login screen's pictures are not counted among
    // home's below.
    const logo = (await picturesFetched(page)).filter(({ url }) => fileOf(url).startsWith('logo'));
    expect(logo.map(({ url }) => fileOf(url))).toEqual(['logo.svg']);
    expect(logo[0]!.bytes).toBeLessThan(10 * KB);

    await signUp(page, ada);
    const pictures = await picturesFetched(page);
    // The tiles and the drawer's cover, which home draws closed beside it.
    const names = ['action', 'cover', 'openworld', 'puzzle', 'racing', 'sports', 'war'];
    const home = pictures.filter(({ url }) => names.includes(fileOf(url).replace(/[@.].*$/, '')));
    expect(home.map(({ url }) => fileOf(url)).sort()).toEqual(
      names.map((name) => `${name}${variant}.jpg`),
    );
    const homeBytes = home.reduce((sum, { bytes }) => sum + bytes, 0);
    if (scale === 2) expect(homeBytes).toBeLessThanOrEqual(150 * KB);

    await button(page, 'Action games').click();
    await page.locator('[data-testid="game-cover"]:visible').first().waitFor();
    const covers = (await picturesFetched(page)).filter(({ url }) => url.includes('/covers/'));
    // Without this an empty list would pass everything below: the loop would check nothing and
    // `Math.max()` of no values is -Infinity.
    expect(covers.length).toBeGreaterThan(0);
    for (const { url } of covers)
      expect(fileOf(url)).toMatch(new RegExp(`\\.card${variant}\\.webp$`));
    if (scale === 2) {
      expect(Math.max(...covers.map(({ bytes }) => bytes))).toBeLessThanOrEqual(30 * KB);
    }
    // The download screen draws the cover across the column: the larger drawing of it.
    await page.locator('[data-testid="game-cover"]:visible').first().click();
    await page.getByRole('button', { name: /DOWNLOAD/ }).waitFor();
    // (The grid's lazily loaded cards may still be coming in beneath it.)
    const pageCovers = (await picturesFetched(page)).filter(
      ({ url }) => url.includes('/covers/') && !fileOf(url).includes('.card'),
    );
    expect(pageCovers.map(({ url }) => fileOf(url))).toEqual([
      expect.stringMatching(new RegExp(`^[a-z0-9-]+${variant}\\.webp$`)),
    ]);
    expect(app.pageErrors).toEqual([]);
  });
});

test('a tile and a cover whose pictures are slow show their placeholders meanwhile', async () => {
  // The handler reads this at each request, so the login screen loads normally and holding starts
  // only when the test sets it.
  let holding = false;
  const held: (() => void)[] = [];
  app = await startApp({
    beforeOpen: async (page) => {
      await page.route(/\/assets\/.*\.(jpg|webp)$/, (route) => {
        if (!holding) return route.continue();
        // Returning without an answer leaves the request pending; the stored function lets it
        // through later.
        held.push(() => void route.continue());
      });
    },
  });
  const { page } = app;
  await loginScreen(page).waitFor();
  holding = true;
  await signUp(page, ada);
  const tile = button(page, 'Action games');
  // The placeholder is a picture already in the page: a data URL, nothing to fetch.
  const drawnPlaceholder = (locator: typeof tile) =>
    locator.evaluate((element) =>
      Array.from(element.querySelectorAll('img')).some(
        (img) => img.src.startsWith('data:image/png') && img.complete && img.naturalWidth > 0,
      ),
    );
  // The tile's own JPEG is held by now, so only the data URL can satisfy this. A width above zero
  // shows that it was decoded, since a broken image is `complete` too.
  await until(() => drawnPlaceholder(tile), true);
  await app.screenshot('pictures-home-placeholders');

  await tile.click();
  const cover = page.locator('[data-testid="game-cover"]:visible').first();
  await cover.waitFor();
  await until(() => drawnPlaceholder(cover), true);
  await app.screenshot('pictures-grid-placeholders');
  // Switched off before the release, so that requests made from here on go straight through and
  // none is left waiting in the list.
  holding = false;
  held.forEach((release) => release());
  expect(app.pageErrors).toEqual([]);
});

test('Chromium finds the web app installable, from a manifest that names it and its icons', async () => {
  app = await startApp();
  const { page } = app;
  await loginScreen(page).waitFor();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(new URL(href!, app.origin).href);
  const manifest = (await response.json()) as {
    name: string;
    short_name: string;
    display: string;
    start_url: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Quintarel',
    short_name: 'Quintarel',
    display: 'standalone',
    start_url: '/',
    theme_color: '#123581',
  });
  // Compared as a whole list: a missing, extra or reordered icon fails.
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // Each icon is the size it says: the width and height of its PNG header.
  for (const { src, sizes } of manifest.icons) {
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so the width is at byte 16 and the height at byte 20, both big-endian.
    const png = await (await page.request.get(new URL(src, app.origin).href)).body();
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(sizes);
  }

  // A browser profile of its own: Chromium installs nothing from a private window.
  const profile = mkdtempSync(path.join(tmpdir(), 'quintarel-install-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: QUIET_FLAGS,
  });
  try {
    const visit = await browser.newPage();
    await visit.goto(app.origin);
    await loginScreen(visit).waitFor();
    const cdp = await browser.newCDPSession(visit);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: unknown[];
    };
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser goes first, as it keeps using the profile folder while it runs; `finally`
    // removes both even when an expectation fails.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#123581');
});
