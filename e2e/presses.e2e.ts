// One action per press, by mouse and by keyboard, at a phone's size and a desktop's, on both
// backends: the second click of a double click is spent, on the control that moved and on the
// screen it opened.
import type { Page } from 'playwright-core';

import { categories } from '../src/catalogue/categories';
import { startApp, type RunningApp } from './app';
import { describeEachBackend } from './backends';
import {
  button,
  DESKTOP,
  exit,
  field,
  homeScreen,
  loginScreen,
  pathOf,
  PHONE,
  signUp,
  uniqueAccount,
  until,
} from './journeys';

const VIEWPORTS = [PHONE, DESKTOP];
const action = categories[0]!;

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

/** A double click as a person makes it: the second click comes 150 ms after the first. */
async function doubleClick(page: Page, name: string): Promise<void> {
  const box = await button(page, name).boundingBox();
  if (!box) throw new Error(`${name} is not on view`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(150);
  // The browser's second click of a double click: counted as such (detail 2).
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
}

const covers = (page: Page) => page.locator('[data-testid="game-cover"]:visible');
const download = (page: Page) => page.getByRole('button', { name: /DOWNLOAD/ });

describeEachBackend((firebase) => {
  describe.each(VIEWPORTS)('at $width × $height', (viewport) => {
    test('a double click opens one screen, and its second click opens nothing there', async () => {
      app = await startApp({ viewport, firebase });
      const { page } = app;
      await loginScreen(page).waitFor();
      await signUp(page, uniqueAccount('Press Tester'));

      await doubleClick(page, action.label);
      await covers(page).first().waitFor();
      await page.waitForTimeout(600);
      expect(pathOf(page)).toBe(`/${action.path}`);
      expect(await download(page).count()).toBe(0);
      await app.screenshot(`presses-${viewport.width}-category-after-double-click`);

      // A double click on a cover opens its download screen, and the link not at all.
      const opened: string[] = [];
      page.context().on('page', (tab) => opened.push(tab.url()));
      const cover = await covers(page).first().getAttribute('aria-label');
      await doubleClick(page, cover!);
      await download(page).waitFor();
      await page.waitForTimeout(800);
      expect(pathOf(page)).toBe(`/${action.path}/download`);
      expect(opened).toEqual([]);

      // One screen was opened each time: back twice is home.
      await page.goBack();
      await covers(page).first().waitFor();
      await page.goBack();
      await homeScreen(page).waitFor();
      expect(pathOf(page)).toBe('/home');
      expect(app.pageErrors).toEqual([]);
    });

    test('a double click on "Log in", and a quick second Enter, sign in once', async () => {
      app = await startApp({ viewport, firebase });
      const { page } = app;
      const account = uniqueAccount('Press Tester');
      await loginScreen(page).waitFor();
      await signUp(page, account);
      await exit(page);

      const signIns = () => app.consoleLines.filter((line) => line === 'log: login sucsessfull');
      await field(page, 'Email address').fill(account.email);
      await field(page, 'Password').fill(account.password);
      await button(page, 'Log in').dblclick();
      await homeScreen(page).waitFor();
      await page.waitForTimeout(600);
      expect(signIns()).toHaveLength(1);
      expect(pathOf(page)).toBe('/home');

      // By keyboard: Enter twice in the password field.
      await exit(page);
      await field(page, 'Email address').fill(account.email);
      await field(page, 'Password').fill(account.password);
      await field(page, 'Password').press('Enter');
      await page.keyboard.press('Enter');
      await homeScreen(page).waitFor();
      await until(() => signIns().length, 2);
      await page.waitForTimeout(600);
      expect(signIns()).toHaveLength(2);
      expect(app.pageErrors).toEqual([]);
    });
  });
});
