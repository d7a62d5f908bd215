// The same start-up on the Firebase backend, against the local emulators (skipped, saying why, without them).
import path from 'node:path';

import demo from '../catalogue/demo.json';
import { describeWithEmulators } from '../test/support/emulators';
import { startApp, type RunningApp } from './app';
import { publishDemoCatalogue } from './backends';
import { EMULATOR_SETTINGS } from './exports';
import { homeScreen, loginScreen, pathOf, signUp, until, watchForLogin } from './journeys';

const repoRoot = path.join(__dirname, '..');
/**
 * The trailing slash matters: cutting this prefix off a cover's address leaves the bare file name.
 */
const COVERS = 'https://cdn.quintarel.example/covers/';

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

describeWithEmulators('start-up on the Firebase emulators', () => {
  test('a new account is kept across a reload, never showing the login form, and nothing leaves the machine', async () => {
    app = await startApp({ firebase: EMULATOR_SETTINGS });
    const { page } = app;
    await loginScreen(page).waitFor();
    // The time makes the address new for each run, because an emulator that is still running keeps
    // its accounts and refuses a repeated address.
    const email = `e2e-${Date.now()}@example.com`;
    await signUp(page, { name: 'Emu Player', email, password: 'secret12' });
    expect(app.consoleLines).toContain('log: create account sucssesfull');

    // The watch has to be in place before the reload. Its answer is read only once home is
    // visible, so a login form drawn briefly during start-up is caught as well.
    const loginDrawn = await watchForLogin(page);
    await page.reload();
    await homeScreen(page).waitFor();
    expect(await loginDrawn()).toBe(false);
    expect(pathOf(page)).toBe('/');
    await app.screenshot('firebase-home-after-reload');
    expect(app.blockedRequests).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  test('the demo catalogue, published with the catalogue tool, browses to a download', async () => {
    // Published before the app opens, so the racing games are there when the category is first
    // read.
    publishDemoCatalogue();
    app = await startApp({ firebase: EMULATOR_SETTINGS });
    const { page } = app;
    // The published covers live on a content host; here the repo's copies stand in for it.
    await page.route(`${COVERS}*`, (route) =>
      route.fulfill({
        path: path.join(repoRoot, 'assets', 'covers', route.request().url().slice(COVERS.length)),
      }),
    );
    await loginScreen(page).waitFor();
    await signUp(page, {
      name: 'Emu Racer',
      email: `e2e-racer-${Date.now()}@example.com`,
      password: 'secret12',
    });

    await page.getByRole('button', { name: 'Racing games' }).click();
    // Highest number first: games numbered 1, 2, 3 are expected as 3, 2, 1. The copy keeps sort
    // from reordering the imported catalogue itself.
    const expected = [...demo.racing].sort((a, b) => b.no - a.no).map((game) => game.id);
    const titles = page.locator('[data-testid="game-title-bar"]:visible');
    // Reading the titles does not wait for them, so the count has to be complete first.
    await until(() => titles.count(), expected.length);
    expect(await titles.allInnerTexts()).toEqual(expected);
    await app.screenshot('firebase-racing-grid');

    // The same game as the first cover clicked below, since the grid has just been shown to follow
    // this order.
    const chosen = demo.racing.find((game) => game.id === expected[0]);
    await page.locator('[data-testid="game-cover"]:visible').first().click();
    const download = page.getByRole('button', { name: /DOWNLOAD/ });
    await download.waitFor();
    // Listening starts before the click, or a popup that opens quickly could be missed.
    const popup = page.context().waitForEvent('page');
    await download.click();
    await (await popup).close();
    // The download's address must turn up among the blocked requests. If no game was found, the
    // empty string never matches and the wait fails.
    await until(() => app.blockedRequests.includes(chosen?.download ?? ''), true);
    // Covers are answered by the route above, so none of them may appear as blocked.
    expect(app.blockedRequests.filter((url) => url.startsWith(COVERS))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
