// Sign-out on a shared browser, at a phone's size and a desktop's, on both backends: after "Exit"
// no entry of the history that Back or Forward reaches shows the last user's screens, and a tab
// follows what another tab of the same browser signs in or out.
import type { Page } from 'playwright-core';

import type { FirebaseSettings } from '../src/backendChoice';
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
} from './journeys';

const VIEWPORTS = [PHONE, DESKTOP];

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

/** Signed out: the login screen is on view, and nothing of `name`'s screens is on the page. */
async function expectSignedOutScreen(page: Page, name: string, where: string): Promise<void> {
  await loginScreen(page).waitFor();
  await page.waitForTimeout(300);
  const text = await page.locator('#root').innerText();
  expect({ where, name: text.includes(name), home: text.includes('PC games') }).toEqual({
    where,
    name: false,
    home: false,
  });
  expect(text).not.toContain('permission-denied');
}

function journeys(firebase: FirebaseSettings | undefined) {
  describe.each(VIEWPORTS)('at $width × $height', (viewport) => {
    test('after "Exit", Back and Forward reach no screen of the last user', async () => {
      app = await startApp({ viewport, firebase });
      const { page } = app;
      const ann = uniqueAccount('Ann Exit');
      await loginScreen(page).waitFor();
      await signUp(page, ann);
      // History entries either side of home: a category behind, the announcements ahead.
      await button(page, 'Action games').click();
      await page.locator('[data-testid="game-cover"]:visible').first().waitFor();
      await page.goBack();
      await button(page, 'Announcements').click();
      await page.getByText(`Welcome ${ann.name}`).waitFor();
      await page.goBack();
      await homeScreen(page).waitFor();

      await exit(page);
      expect(pathOf(page)).toBe('/login');
      await page.goBack();
      await expectSignedOutScreen(page, ann.name, 'back');
      await page.goForward();
      await expectSignedOutScreen(page, ann.name, 'forward');
      await page.goForward();
      await expectSignedOutScreen(page, ann.name, 'forward again');
      await app.screenshot(`sign-out-${viewport.width}-after-history`);
      expect(app.pageErrors).toEqual([]);
    });

    test('a tab follows another tab signing out, and signing in someone else', async () => {
      app = await startApp({ viewport, firebase });
      const { page } = app;
      const ann = uniqueAccount('Ann Tabbed');
      await loginScreen(page).waitFor();
      await signUp(page, ann);

      const other = await page.context().newPage();
      await other.goto(app.origin);
      await homeScreen(other).waitFor();
      await exit(other);
      await expectSignedOutScreen(page, ann.name, 'after the other tab signed out');

      const bo = uniqueAccount('Bo Tabbed');
      await signUp(other, bo);
      await homeScreen(page).waitFor();
      await button(page, 'Open navigation menu').click();
      await page.getByText(bo.name, { exact: true }).waitFor();
      expect(await page.locator('#root').innerText()).not.toContain(ann.name);
      await app.screenshot(`sign-out-${viewport.width}-other-tab-signed-in`);
      expect(app.pageErrors).toEqual([]);
    });
  });
}

describeEachBackend(journeys);
