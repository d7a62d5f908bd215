// Every screen at every width: phones from 320 to 412 wide and a desktop window, also at 200 %
// zoom. Each screen keeps to a centred column no wider than a phone, nothing of it lies outside
// that column or off the side of the page, and axe finds nothing critical or serious on it.
import type { Page } from 'playwright-core';

import { startApp, type RunningApp } from './app';
import { expectAccessible } from './axe';
import { button, closeDrawer, loginScreen, openSignup, signUp } from './journeys';

const PHONE_WIDTH = 430;
const VIEWPORTS = [
  { width: 1280, height: 800 },
  // The same window at 200 % zoom.
  { width: 640, height: 400 },
  { width: 412, height: 860 },
  { width: 360, height: 780 },
  { width: 320, height: 568 },
];
const ada = { name: 'Ada Lovelace', email: 'ada@example.com', password: 'a-long-passphrase' };

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

type Box = { x: number; y: number; width: number; height: number };

/** Controls and pictures on view, outside anything taken out of reach (a closed drawer). */
function boxesOnView(page: Page): Promise<(Box & { what: string })[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"], [role="link"], button, input, img'))
      .filter((el) => el.checkVisibility() && !el.closest('[inert]'))
      .map((el) => {
        const { x, y, width, height } = el.getBoundingClientRect();
        const what = el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30) ?? el.tagName;
        return { x, y, width, height, what };
      })
      .filter((box) => box.width > 0 && box.height > 0),
  );
}

async function expectInColumn(page: Page, screen: string, width: number): Promise<void> {
  const column = await page.getByTestId('phone-column').boundingBox();
  const columnWidth = Math.min(width, PHONE_WIDTH);
  expect(column).toMatchObject({ width: columnWidth, x: (width - columnWidth) / 2 });
  const outside = (await boxesOnView(page)).filter(
    (box) => box.x < column!.x - 0.5 || box.x + box.width > column!.x + column!.width + 0.5,
  );
  expect({ screen, outside }).toEqual({ screen, outside: [] });
  const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  expect({ screen, pageWidth }).toEqual({ screen, pageWidth: width });
}

describe.each(VIEWPORTS)('at $width × $height', (viewport) => {
  const size = `${viewport.width}x${viewport.height}`;

  async function check(screen: string): Promise<void> {
    // Let animations (the drawer, the dialog, floating labels) come to rest first.
    await app.page.waitForTimeout(500);
    await app.screenshot(`layout-${size}-${screen}`);
    await expectInColumn(app.page, screen, viewport.width);
    await expectAccessible(app.page, `${screen} at ${size}`);
  }

  test('every screen keeps to the column and passes axe', async () => {
    app = await startApp({ viewport });
    const { page } = app;

    await loginScreen(page).waitFor();
    await check('login');
    await button(page, 'Log in').click();
    await page.getByText('please enter your email address').waitFor();
    await check('login-messages');

    await openSignup(page);
    await check('signup');
    await button(page, 'Sign in with Google').click();
    await page.getByText('Choose an account').waitFor();
    await check('google-chooser');
    await button(page, 'Cancel').click();
    await page.getByText('Choose an account').waitFor({ state: 'detached' });
    await page.goBack();
    await loginScreen(page).waitFor();

    await signUp(page, ada);
    await check('home');
    // Where the design's tiles fit, they keep its size; narrower screens shrink them to fit.
    const tiles = await Promise.all(
      ['Action games', 'Open world games'].map((name) =>
        page.getByRole('button', { name }).boundingBox(),
      ),
    );
    if (viewport.width >= 360) {
      for (const tile of tiles) expect(tile).toMatchObject({ width: 160, height: 200 });
    }

    await button(page, 'Open navigation menu').click();
    await check('drawer');
    await page.getByText('About', { exact: true }).click();
    await page.getByText('Informations').waitFor();
    await check('about');
    await page.goBack();
    await closeDrawer(page);

    await button(page, 'Announcements').click();
    await page.getByText('Welcome Ada Lovelace').waitFor();
    await page.getByTestId('announcement').first().waitFor();
    await check('announcements');
    // The heading keeps its one word whole, however narrow the screen.
    const heading = await page.getByRole('heading', { name: 'Announcements' }).boundingBox();
    expect(heading!.height).toBeLessThan(40);
    await page.goBack();

    await button(page, 'Action games').click();
    await page.locator('[data-testid="game-cover"]:visible img').first().waitFor();
    await check('category');
    await page.locator('[data-testid="game-cover"]:visible').first().click();
    const download = page.getByRole('button', { name: /DOWNLOAD/ });
    await download.waitFor();
    await page.locator('img:visible').last().waitFor();
    await check('download');
    // The whole button is on the first screen, below the whole cover.
    const box = await download.boundingBox();
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
    expect(app.pageErrors).toEqual([]);
  });
});
