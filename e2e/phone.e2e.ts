// Phone-sized windows with a status bar (an emulated safe-area inset): every corner picture sits
// below the bar, the announcements' heading stays whole, and Escape closes the drawer while the
// browser's back button keeps following the screens.
import type { Locator, Page } from 'playwright-core';

import { startApp, type RunningApp } from './app';
import { button, homeScreen, pathOf, signUp, until } from './journeys';

const STATUS_BAR = 24;
const robin = { name: 'Robin Player', email: 'robin@example.com', password: 'secret12' };

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

/** A phone's window of `width`, with a status bar over its top, signed up and on the home screen. */
async function startPhone(width: number): Promise<Page> {
  app = await startApp({ viewport: { width, height: 780 } });
  const { page } = app;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: STATUS_BAR } });
  await page.reload();
  await signUp(page, robin);
  return page;
}

const cornerImage = (page: Page) => page.locator('[data-testid="corner-image"]:visible');

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The lines a text takes on screen, top first, each as the text it shows. */
function shownLines(text: Locator): Promise<string[]> {
  // Plain loops: this runs in the page, untranspiled.
  return text.evaluate((element) => {
    const range = document.createRange();
    const tops: number[] = [];
    const lines: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const chars = node.textContent ?? '';
      for (let i = 0; i < chars.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        if (tops.indexOf(top) < 0) {
          tops.push(top);
          lines.push('');
        }
        lines[tops.indexOf(top)] += chars.charAt(i);
      }
    }
    return lines;
  });
}

describe.each([320, 360, 412])('a phone %i wide', (width) => {
  test('shows each corner picture 40 below the status bar, and the heading on one line', async () => {
    const page = await startPhone(width);

    await page.getByRole('button', { name: 'Action games' }).click();
    await page.locator('[data-testid="game-cover"]:visible').first().waitFor();
    const category = await box(cornerImage(page));
    expect(category.y).toBeCloseTo(STATUS_BAR + 40, 0);
    expect(category.x + category.width).toBeLessThanOrEqual(width);
    await app.screenshot(`phone-${width}-category`);

    await page.locator('[data-testid="game-cover"]:visible').first().click();
    await page.getByRole('button', { name: /DOWNLOAD/ }).waitFor();
    expect((await box(cornerImage(page))).y).toBeCloseTo(STATUS_BAR + 40, 0);
    await app.screenshot(`phone-${width}-download`);

    await page.goBack();
    await page.goBack();
    await button(page, 'Announcements').click();
    const heading = page.getByText('Announcements', { exact: true }).filter({ visible: true });
    await page.getByText(`Welcome ${robin.name}`, { exact: true }).waitFor();
    const picture = await box(cornerImage(page));
    expect(picture.y).toBeCloseTo(STATUS_BAR + 40, 0);
    expect(await shownLines(heading)).toEqual(['Announcements']);
    // The picture still stands to the right of the lines, inside the window.
    expect(picture.x).toBeGreaterThanOrEqual((await box(heading)).x + (await box(heading)).width);
    expect(picture.x + picture.width).toBeLessThanOrEqual(width);
    await app.screenshot(`phone-${width}-announcements`);
    expect(app.pageErrors).toEqual([]);
  });
});

test('Escape closes the open drawer, and browser back still follows the screens', async () => {
  const page = await startPhone(360);
  const menu = button(page, 'Open navigation menu');
  // The drawer slides in from the left edge and out past it.
  const exitEntry = page.getByText('Exit', { exact: true });
  const drawerIn = async () => (await box(exitEntry)).x >= 0;

  await menu.click();
  await until(drawerIn, true);
  // Its 200-high header starts below the status bar too.
  expect((await box(page.getByText('About', { exact: true }))).y).toBeGreaterThan(STATUS_BAR + 200);
  await app.screenshot('phone-360-drawer');
  await page.keyboard.press('Escape');
  await until(drawerIn, false);
  expect(pathOf(page)).toBe('/home');

  // Opened again, it stays open under the About screen, and browser back returns to it.
  await menu.click();
  await until(drawerIn, true);
  await page.getByText('About', { exact: true }).click();
  await page.getByText('Informations', { exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await page.goBack();
  await homeScreen(page).waitFor();
  await page.waitForTimeout(300);
  expect(await drawerIn()).toBe(true);
  await page.keyboard.press('Escape');
  await until(drawerIn, false);
  expect(app.pageErrors).toEqual([]);
});
