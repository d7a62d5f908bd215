// Focus follows the screen, by keyboard alone, at a phone's size and a desktop's, on both backends:
// after every push, replace, reset and back the new screen's main region has the focus and is named
// for the screen, so a screen reader says where the user is; Tab goes on from there.
import type { Page } from 'playwright-core';

import { categories } from '../src/catalogue/categories';
import { startApp, type RunningApp } from './app';
import { describeEachBackend } from './backends';
import { DESKTOP, focused, loginScreen, pathOf, SMALL_PHONE, tabTo } from './journeys';

const VIEWPORTS = [SMALL_PHONE, DESKTOP];
const action = categories[0]!;

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

/** The focused element, when it is a screen's main region: the name screen readers say. */
function focusedScreen(page: Page): Promise<string | null> {
  return page.evaluate(
    '(() => { const el = document.activeElement; return el && el.tagName === "MAIN" ? el.getAttribute("aria-label") : null; })()',
  ) as Promise<string | null>;
}

async function expectFocusOn(page: Page, screen: string): Promise<void> {
  for (let i = 0; i < 20 && (await focusedScreen(page)) !== screen; i++)
    await page.waitForTimeout(100);
  expect({ focus: await focusedScreen(page) }).toEqual({ focus: screen });
}

describeEachBackend((firebase) => {
  describe.each(VIEWPORTS)('at $width × $height', (viewport) => {
    test('each new screen takes the focus and is named; Tab goes on inside it', async () => {
      app = await startApp({ viewport, firebase });
      const { page } = app;
      await loginScreen(page).waitFor();

      // Push, and back by the screen's own line.
      await tabTo(page, "Don't have an account? Sign up");
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'Sign up');
      await tabTo(page, 'Already have an account? Sign In');
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'Log in');

      // A reset: the sign-up's "Sign up" opens home in place of every screen.
      await tabTo(page, "Don't have an account? Sign up");
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'Sign up');
      const suffix = Math.random().toString(36).slice(2, 10);
      await page.keyboard.press('Tab');
      await page.keyboard.type('Focus Tester');
      await page.keyboard.press('Tab');
      await page.keyboard.type(`focus-${suffix}@example.com`);
      await page.keyboard.press('Tab');
      await page.keyboard.type('secret-phrase');
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'PC games');
      // From the region, Tab reaches the screen's first control.
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe('Open navigation menu');

      // A category, a second quick Enter spent on the region, then a game and back twice.
      await tabTo(page, action.label);
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await expectFocusOn(page, action.label);
      await page.waitForTimeout(500);
      expect(pathOf(page)).toBe(`/${action.path}`);
      await page.locator('[data-testid="game-cover"]:visible').first().waitFor();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'Download');
      await app.screenshot(`focus-${viewport.width}-download`);
      await page.goBack();
      await expectFocusOn(page, action.label);
      await page.goBack();
      await expectFocusOn(page, 'PC games');

      await tabTo(page, 'Announcements');
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'Announcements');
      expect(app.pageErrors).toEqual([]);
    });
  });
});
