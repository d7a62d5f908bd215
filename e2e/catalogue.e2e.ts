// Browsing the demo catalogue in a real browser on the embedded backend: a grid with its bundled
// covers, a game's download screen and its link, the way back, the announcements and a failed load.
import type { Page } from 'playwright-core';

import demo from '../catalogue/demo.json';
import { startApp, type RunningApp } from './app';
import { until } from './journeys';

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

const WIDTH = 412;

async function signUp(page: Page, name: string): Promise<void> {
  await page.getByText(' Sign up', { exact: true }).click();
  await page.locator('input[aria-label="Enter your Name"]:visible').fill(name);
  await page.locator('input[aria-label="Email address "]:visible').fill('ada@example.com');
  await page.locator('input[aria-label="Password "]:visible').fill('a-long-passphrase');
  await page.locator('[role="button"]:visible', { hasText: 'Sign up' }).last().click();
  await page.getByText('PC games').waitFor();
}

/** How many of the matched pictures have arrived, at least `minWidth` pixels wide. */
function arrivedPictures(page: Page, selector: string, minWidth: number): Promise<number> {
  return page.locator(selector).evaluateAll(
    (imgs, min) =>
      imgs.filter((img) => {
        const picture = img as HTMLImageElement;
        return picture.complete && picture.naturalWidth >= min;
      }).length,
    minWidth,
  );
}

/** The scroll container of the visible category page. */
function pageScroll(page: Page) {
  return page.locator('[data-testid="grid-row"]:visible').first();
}

/** Scrolls the page holding the visible grid by `dy` and returns where it is scrolled to. */
async function scrollGrid(page: Page, dy = 0): Promise<number> {
  return pageScroll(page).evaluate((row, by) => {
    let node: Element | null = row;
    while (
      node &&
      !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
    )
      node = node.parentElement;
    if (!node) return -1;
    node.scrollBy(0, by);
    return node.scrollTop;
  }, dy);
}

test('a game is found in its category grid, downloaded, and the grid is kept on the way back', async () => {
  app = await startApp({ viewport: { width: WIDTH, height: 870 } });
  const { page } = app;
  await signUp(page, 'Ada Lovelace');

  await page.getByRole('button', { name: 'Action games' }).click();
  const tiles = page.locator('[data-testid="game-tile"]:visible');
  const expected = [...demo.Actions].sort((a, b) => b.no - a.no).map((g) => g.id);
  await until(() => tiles.count(), expected.length);
  const titles = await page.locator('[data-testid="game-title-bar"]:visible').allInnerTexts();
  expect(titles).toEqual(expected);

  // Every cover is a bundled picture that has arrived.
  await until(
    () => arrivedPictures(page, '[data-testid="game-cover"]:visible img', 1),
    expected.length,
  );

  // Two columns of (width - 20 - 20 - 15) / 2, 1.3 times as tall, 15 between rows on this screen.
  const boxes = await tiles.evaluateAll((els) =>
    els.map((el) => el.getBoundingClientRect().toJSON()),
  );
  const tileWidth = (WIDTH - 55) / 2;
  expect(boxes[0].x).toBeCloseTo(20, 0);
  expect(boxes[0].width).toBeCloseTo(tileWidth, 0);
  expect(boxes[0].height).toBeCloseTo(tileWidth * 1.3, 0);
  expect(boxes[1].x - (boxes[0].x + boxes[0].width)).toBeCloseTo(15, 0);
  expect(boxes[2].y - (boxes[0].y + boxes[0].height)).toBeCloseTo(15, 0);

  // A name wider than its 146-wide box ends in an ellipsis on one line.
  const longTitle = page.getByText('Neon Ronin: Circuit of Ash', { exact: true }).first();
  const titleBox = await longTitle.evaluate((el) => ({
    width: el.getBoundingClientRect().width,
    cut: el.scrollWidth > el.clientWidth,
    overflow: getComputedStyle(el).textOverflow,
    height: el.getBoundingClientRect().height,
  }));
  expect(titleBox).toMatchObject({ cut: true, overflow: 'ellipsis' });
  expect(titleBox.width).toBeLessThanOrEqual(146);
  await app.screenshot('catalogue-grid');

  const scrolled = await scrollGrid(page, 400);
  expect(scrolled).toBeGreaterThan(300);

  const chosen = demo.Actions.find((g) => g.id === expected[4])!;
  await page.locator('[data-testid="game-cover"]:visible').nth(4).click();
  const download = page.getByRole('button', { name: /DOWNLOAD/ });
  await download.waitFor();
  expect(await download.innerText()).toContain('      DOWNLOAD');
  // The cover, contained in its box (demo covers are larger than the small corner image).
  await until(async () => (await arrivedPictures(page, 'img:visible', 100)) > 0, true);
  await app.screenshot('catalogue-download');

  const popup = page.context().waitForEvent('page');
  await download.click();
  const opened = await popup;
  await until(() => app.blockedRequests.includes(chosen.download), true);
  await opened.close();
  expect(page.url()).toContain(app.origin);

  await page.goBack();
  await pageScroll(page).waitFor();
  expect(await scrollGrid(page)).toBe(scrolled);
  expect(await page.locator('[data-testid="game-title-bar"]:visible').allInnerTexts()).toEqual(
    expected,
  );
  expect(app.pageErrors).toEqual([]);
});

test('the announcements greet the user and write their load to the console', async () => {
  app = await startApp({ viewport: { width: WIDTH, height: 870 } });
  const { page } = app;
  await signUp(page, 'Ada Lovelace');

  await page.getByRole('button', { name: 'Announcements' }).click();
  await page.getByText('Welcome Ada Lovelace', { exact: true }).waitFor();
  const expected = [...demo.Announcements].sort((a, b) => b.no - a.no);
  await page.getByText(expected[0]!.title, { exact: true }).waitFor();
  const fields = expected.map(({ id: _id, ...data }) => data);
  const lines = app.consoleLines.filter((l) => l.includes('announcements loaded'));
  expect(lines).toEqual([
    `log: announcements loaded: done, ${JSON.stringify(fields)}, error: none`,
  ]);
  await app.screenshot('catalogue-announcements');
  expect(app.pageErrors).toEqual([]);
});

test('a failed load shows the store error in place of the grid', async () => {
  app = await startApp({ viewport: { width: WIDTH, height: 870 } });
  const { page } = app;
  // The device storage refuses to give back the war games.
  await page.addInitScript(() => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key.endsWith('store/collection/wargames')) throw new Error('storage is locked');
      return getItem.call(this, key);
    };
  });
  await page.reload();
  await signUp(page, 'Ada Lovelace');

  await page.getByRole('button', { name: 'War games' }).click();
  const error = page.getByText(/^\[firestore\/unavailable\] /);
  await error.waitFor();
  expect(await error.innerText()).toContain('storage is locked');
  expect(await page.locator('[data-testid="game-tile"]:visible').count()).toBe(0);
  await app.screenshot('catalogue-error');
});
