// A reload keeps the screen, at a phone's size and a desktop's, on both backends: signed in, a
// category, About and the announcements come back with home under them, a download screen brings
// back its grid; no argument is read from an address, and signed out every address starts at the
// login screen.
import type { Page } from 'playwright-core';

import { startApp, type RunningApp } from './app';
import { describeEachBackend } from './backends';
import {
  button,
  DESKTOP,
  exit,
  homeScreen,
  loginScreen,
  pathOf,
  PHONE,
  signUp,
  uniqueAccount,
  until,
} from './journeys';

const VIEWPORTS = [PHONE, DESKTOP];

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

const covers = (page: Page) => page.locator('[data-testid="game-cover"]:visible');

/** Reloads, waits for `shown`, then goes back to home. */
async function reloadShows(page: Page, shown: () => Promise<unknown>, path: string): Promise<void> {
  await page.reload();
  await shown();
  await until(() => pathOf(page), path);
  await page.goBack();
  await homeScreen(page).waitFor();
}

describeEachBackend((firebase) => {
  describe.each(VIEWPORTS)('at $width × $height', (viewport) => {
    test('signed in, a reload shows the screen again over home; signed out, the login screen', async () => {
      app = await startApp({ viewport, firebase });
      const { page } = app;
      await loginScreen(page).waitFor();
      await signUp(page, uniqueAccount('Re Loader'));

      await button(page, 'Action games').click();
      await covers(page).first().waitFor();
      await reloadShows(page, () => covers(page).first().waitFor(), '/action');

      await button(page, 'Announcements').click();
      await page.getByText('Welcome Re Loader').waitFor();
      await reloadShows(
        page,
        () => page.getByTestId('announcement').first().waitFor(),
        '/notifications',
      );

      await button(page, 'Open navigation menu').click();
      await page.getByText('About', { exact: true }).click();
      await page.getByText('Informations').waitFor();
      await reloadShows(page, () => page.getByText('Informations').waitFor(), '/about');

      // A game's download screen: the reload brings back its grid, not the game.
      await page.goto(`${app.origin}/`);
      await homeScreen(page).waitFor();
      await button(page, 'Racing games').click();
      await covers(page).first().click();
      await page.getByRole('button', { name: /DOWNLOAD/ }).waitFor();
      expect(pathOf(page)).toBe('/racing/download');
      await page.reload();
      await covers(page).first().waitFor();
      await until(() => pathOf(page), '/racing');
      expect(await page.getByRole('button', { name: /DOWNLOAD/ }).count()).toBe(0);
      // The history still holds the grid's own entry from before the game was opened.
      await page.goBack();
      await covers(page).first().waitFor();
      await page.goBack();
      await homeScreen(page).waitFor();
      await app.screenshot(`reload-${viewport.width}-home-after-back`);

      // An address carrying what would be a screen's arguments opens nothing of them.
      await page.goto(`${app.origin}/download?downloadUrl=https%3A%2F%2Fexample.com%2Fx.exe`);
      await homeScreen(page).waitFor();
      await until(() => pathOf(page), '/');

      // Signed out, every address starts at the login screen.
      await exit(page);
      for (const address of ['/action', '/notifications', '/about', '/racing/download']) {
        await page.goto(`${app.origin}${address}`);
        await loginScreen(page).waitFor();
        await until(() => pathOf(page), '/');
      }
      expect(app.pageErrors).toEqual([]);
    });
  });
});
