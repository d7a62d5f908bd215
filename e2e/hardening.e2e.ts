// The catalogue in a real browser under strain: covers that fail or never arrive, and screens
// opened and left many times without the page holding on to them.
import type { CDPSession, Page, Route } from 'playwright-core';

import demo from '../catalogue/demo.json';
import { categories } from '../src/catalogue/categories';
import { storageKeys } from '../src/services/embedded/keyValueStorage';
import { startApp, type RunningApp } from './app';
import { homeScreen, signUp, until } from './journeys';

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

const account = { name: 'Ada Lovelace', email: 'ada@example.com', password: 'a-long-passphrase' };
const visibleTiles = (page: Page) => page.locator('[data-testid="game-tile"]:visible');

describe.each([
  ['are answered with 404', '404', (route: Route) => route.fulfill({ status: 404, body: '' })],
  // Never answered: the request stays open for as long as the page lives.
  ['never arrive', 'hanging', () => {}],
])('covers that %s', (_case, tag, answer) => {
  test('leave the titles, the way to a game and its download working', async () => {
    app = await startApp();
    const { page } = app;
    const coverRequests: string[] = [];
    await page.route('**/covers/**', (route) => {
      coverRequests.push(route.request().url());
      return answer(route);
    });
    await signUp(page, account);

    await page.getByRole('button', { name: 'Action games' }).click();
    const expected = [...demo.Actions].sort((a, b) => b.no - a.no);
    await until(() => visibleTiles(page).count(), expected.length);
    expect(await page.locator('[data-testid="game-title-bar"]:visible').allInnerTexts()).toEqual(
      expected.map((g) => g.id),
    );
    expect(coverRequests.length).toBeGreaterThan(0);
    const arrived = await page
      .locator('[data-testid="game-cover"]:visible img')
      // Not the placeholders drawn in the picture's place, which the page holds itself.
      .evaluateAll((imgs) =>
        imgs.filter((img) => {
          const picture = img as HTMLImageElement;
          return picture.naturalWidth > 0 && !picture.currentSrc.startsWith('data:');
        }),
      );
    expect(arrived).toHaveLength(0);
    await app.screenshot(`hardening-covers-${tag}`);

    await page.locator('[data-testid="game-cover"]:visible').nth(1).click();
    const download = page.getByRole('button', { name: /DOWNLOAD/ });
    await download.waitFor();
    const popup = page.context().waitForEvent('page');
    await download.click();
    await (await popup).close();
    await until(() => app.blockedRequests.includes(expected[1]!.download), true);

    await page.goBack();
    await until(() => visibleTiles(page).count(), expected.length);
    expect(app.pageErrors).toEqual([]);
  });
});

const MANY = 5_000;
// Names a browser must show as text, never as markup or script.
const MARKUP = '<img src=x onerror="window.__injected=1"><b>Bold</b>';
const names = [MARKUP, '🎮🔥 Quest 👾', 'مغامرة الصحراء'];

test(`a category of ${MANY} games, some named like markup, shows them all as text and stays usable`, async () => {
  app = await startApp();
  const { page } = app;
  // The embedded store with one collection replaced before the app starts, and marked as seeded:
  // the store's first use would put the demo games back otherwise.
  const entries = Array.from({ length: MANY }, (_, i) => ({
    id: names[i] ?? `Game ${i + 1}`,
    data: {
      games: `https://covers.example/${i}.jpg`,
      download: `https://downloads.example/${i}.zip`,
      no: MANY - i,
    },
  }));
  // Not destructured: the transform would bring in a helper the page does not have.
  await page.addInitScript(
    (entry) => {
      localStorage.setItem(entry.seeded, '1');
      localStorage.setItem(entry.key, entry.text);
    },
    {
      seeded: storageKeys.seeded,
      key: storageKeys.collection('puzzle'),
      text: JSON.stringify(entries),
    },
  );
  await page.reload();
  await signUp(page, account);

  await page.getByRole('button', { name: 'Puzzle games' }).click();
  await until(() => visibleTiles(page).count(), MANY, 60_000);
  const titles = page.locator('[data-testid="game-title-bar"]:visible');
  expect(await titles.first().innerText()).toBe(MARKUP);
  expect(await titles.nth(1).innerText()).toBe(names[1]);
  expect(await titles.nth(2).innerText()).toBe(names[2]);
  expect(await page.locator('[data-testid="game-title-bar"] img, b').count()).toBe(0);
  expect(await page.evaluate(() => Reflect.get(window, '__injected'))).toBeUndefined();

  const last = page.locator('[data-testid="game-cover"]:visible').last();
  await last.scrollIntoViewIfNeeded();
  await last.click();
  const download = page.getByRole('button', { name: /DOWNLOAD/ });
  await download.waitFor();
  const popup = page.context().waitForEvent('page');
  await download.click();
  await (await popup).close();
  await until(
    () => app.blockedRequests.includes(`https://downloads.example/${MANY - 1}.zip`),
    true,
  );
  expect(app.pageErrors).toEqual([]);
});

type Counters = { heap: number; nodes: number; listeners: number };

async function counters(cdp: CDPSession): Promise<Counters> {
  // Twice: the first pass can leave garbage that only a second one finds.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

const screens = [...categories.map((category) => category.label), 'Announcements'];

test('opening and leaving screens 200 times does not grow the page', async () => {
  app = await startApp();
  const { page } = app;
  await signUp(page, account);
  const cdp = await page.context().newCDPSession(page);

  async function visit(round: number): Promise<void> {
    const name = screens[round % screens.length]!;
    await page.getByRole('button', { name, exact: true }).click();
    const content =
      name === 'Announcements'
        ? page.locator('[data-testid="announcement"]:visible')
        : visibleTiles(page);
    await content.first().waitFor();
    await page.goBack();
    await homeScreen(page).waitFor();
    await until(() => content.count(), 0);
  }

  // Warm-up visits first: what loads or compiles once (code, bundled images, the engine's caches)
  // belongs in the baseline. Measured here, heap growth levels off after some 100 visits; the
  // console lines the announcements write are kept by the browser's inspector, a little per visit.
  for (let round = 0; round < 7 * screens.length; round++) await visit(round);
  const before = await counters(cdp);
  for (let round = 0; round < 200; round++) await visit(round);
  const after = await counters(cdp);

  console.log(
    `heap, DOM nodes and listeners before and after 200 visits: ${JSON.stringify({ before, after })}`,
  );
  expect(after.heap).toBeLessThan(before.heap * 1.2);
  expect(after.nodes).toBeLessThan(before.nodes * 1.1);
  expect(after.listeners).toBeLessThan(before.listeners * 1.1 + 10);
  expect(app.pageErrors).toEqual([]);
});
