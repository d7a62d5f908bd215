// Accounts, home and the drawer in a real browser on the embedded backend.
import type { Page } from 'playwright-core';

import { startApp, type RunningApp } from './app';

const NAME = 'Ann Lee';
const ADDRESS = 'ann@example.com';
const PASSWORD = 'a secret phrase';

/**
 * Shared by the tests, the teardown and the helpers that take pictures or read the console, so a
 * test must assign it before calling register or logLines.
 */
let app: RunningApp;

afterEach(async () => {
  // The optional call covers a first start that failed before assigning app. Closing also throws
  // when the page's security policy refused anything, which fails the test here.
  await app?.close();
});

// Screens below the top one stay in the page, hidden: act only on what is shown.
function field(page: Page, label: string) {
  // Label matching ignores case and accepts a part of the label, so 'Email address' also finds one
  // with a trailing space.
  return page.getByLabel(label).filter({ visible: true });
}

function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name }).filter({ visible: true });
}

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

async function register(page: Page) {
  // Must start on the login screen, whose sign-up link opens the form.
  await shown(page, ' Sign up').click();
  await field(page, 'Enter your Name').fill(NAME);
  await field(page, 'Email address').fill(ADDRESS);
  await field(page, 'Password').fill(PASSWORD);
  await field(page, 'Password').blur();
  // Let the floating labels settle before the picture.
  await page.waitForTimeout(400);
  await app.screenshot('signup');
  await button(page, 'Sign up').click();
  // Returns only once home is on view, so callers can use its menu straight away.
  await shown(page, 'PC games').waitFor();
}

async function until(check: () => boolean): Promise<void> {
  for (let tries = 0; !check(); tries += 1) {
    // Gives up after 101 pauses of 50 ms, about five seconds.
    if (tries > 100) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function logLines(): string[] {
  // Keeps console.log output only and cuts the five-character prefix: 'log: login failed' becomes
  // 'login failed', while warnings and errors drop out.
  return app.consoleLines.filter((line) => line.startsWith('log: ')).map((line) => line.slice(5));
}

test('register, the drawer, About and Exit', async () => {
  app = await startApp();
  const { page } = app;
  await button(page, 'Log in').waitFor();
  await app.screenshot('login');
  await register(page);
  expect(path(page)).toBe('/home');
  await app.screenshot('home');

  await button(page, 'Open navigation menu').click();
  await shown(page, NAME).waitFor();
  await page.waitForTimeout(500);
  await app.screenshot('drawer');

  await shown(page, 'About').click();
  await shown(page, 'Informations').waitFor();
  expect(path(page)).toBe('/about');
  await app.screenshot('about');

  await page.goBack();
  await shown(page, 'PC games').waitFor();
  // The drawer was left open.
  await expect(shown(page, 'Exit').isVisible()).resolves.toBe(true);

  await shown(page, 'Exit').click();
  await button(page, 'Log in').waitFor();
  expect(path(page)).toBe('/login');

  // Signed out, going back shows no screen of the user who left.
  await page.goBack();
  // The login button may already be showing, and count() does not wait, so this pause gives a
  // wrongly restored screen time to appear.
  await page.waitForTimeout(500);
  await button(page, 'Log in').waitFor();
  await expect(shown(page, NAME).count()).resolves.toBe(0);
  expect(app.pageErrors).toEqual([]);
  expect(logLines().join('\n')).not.toContain(PASSWORD);
});

test('a refused password changes nothing; the right one leads home for good', async () => {
  app = await startApp();
  const { page } = app;
  await button(page, 'Log in').waitFor();
  await register(page);
  await button(page, 'Open navigation menu').click();
  await shown(page, 'Exit').click();
  await button(page, 'Log in').waitFor();
  // A fresh start lands on the gate's login screen.
  await page.goto(app.origin);
  await button(page, 'Log in').waitFor();
  await button(page, 'Log in').click();
  await shown(page, 'please enter your email address').waitFor();
  await shown(page, 'This field is required').waitFor();
  expect(logLines().at(-1)).toBe('please fill form correctly');
  await page.waitForTimeout(400);
  await app.screenshot('login-messages');

  await field(page, 'Email address').fill(ADDRESS);
  await field(page, 'Password').fill('wrong password');
  // Taken before the click, so that slicing from here yields this attempt's lines alone.
  const before = logLines().length;
  await button(page, 'Log in').click();
  // 'login failed' is the last of the four expected lines; waiting for it lets the exact
  // comparison below see the whole list, where one extra line would fail.
  await until(() => logLines().slice(before).includes('login failed'));
  expect(logLines().slice(before)).toEqual([
    'Evrithing looks good!',
    ADDRESS,
    expect.stringContaining('auth/invalid-credential'),
    'login failed',
  ]);
  expect(path(page)).toBe('/');
  await expect(field(page, 'Email address').inputValue()).resolves.toBe(ADDRESS);

  await field(page, 'Password').fill(PASSWORD);
  await button(page, 'Log in').click();
  await shown(page, 'PC games').waitFor();
  expect(logLines().slice(-2)).toEqual(['login sucsessfull', 'log in sucsess']);

  // Going back after a login must not uncover the login form. isVisible answers at once, hence the
  // pause before it.
  await page.goBack();
  await page.waitForTimeout(500);
  await expect(button(page, 'Log in').isVisible()).resolves.toBe(false);
  expect(app.pageErrors).toEqual([]);
});
