// The app by keyboard alone, as a screen reader user meets it: Enter sends the forms, the links take
// Enter and Space, the drawer and the Google chooser hold the focus while open and give it back, the
// focus ring shows on every kind of control, and every control is a whole target.
import type { Page } from 'playwright-core';

import demo from '../catalogue/demo.json';
import { demoGoogleAccounts } from '../src/services/googleChooser/accounts';
import { colors } from '../src/theme';
import { startApp, type RunningApp } from './app';
import {
  appHasTheForm,
  button,
  field,
  focused,
  homeScreen,
  loginScreen,
  signupScreen,
  signUp,
  tabStops,
  tabTo,
} from './journeys';

const ada = { name: 'Ada Lovelace', email: 'ada@example.com', password: 'a-long-passphrase' };
const FIRST_ACTION_GAME = [...demo.Actions].sort((a, b) => b.no - a.no)[0]!.id;

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

/** From the login screen to the sign-up screen by its line, with `key`. */
async function keyToSignup(page: Page, key: 'Enter' | ' ' = 'Enter'): Promise<void> {
  await tabTo(page, "Don't have an account? Sign up");
  await page.keyboard.press(key);
  await signupScreen(page).waitFor();
}

test('Enter in a field sends the form, and the messages are said and tied to their fields', async () => {
  app = await startApp();
  const { page } = app;
  // The app's own form: on the page's drawing, before the app runs, Enter in a field sends nothing.
  await appHasTheForm(page);
  await page.keyboard.press('Enter');

  const messages = ['please enter your email address', 'This field is required'];
  for (const message of messages) {
    const live = await page
      .getByText(message)
      .evaluate((el) => el.closest('[aria-live]')?.getAttribute('aria-live'));
    expect([message, live]).toEqual([message, 'polite']);
  }
  const email = field(page, 'Email address');
  expect(await email.getAttribute('aria-invalid')).toBe('true');
  const described = await email.evaluate(
    (input) => document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent,
  );
  expect(described).toBe(messages[0]);
  // The field keeps the focus, so the user can put it right at once.
  expect(await email.evaluate((input) => input === document.activeElement)).toBe(true);

  // Sign-up by keyboard, sent with Enter from its first field.
  await keyToSignup(page);
  await field(page, 'Enter your Name').fill(ada.name);
  await field(page, 'Email address').fill(ada.email);
  await field(page, 'Password').fill(ada.password);
  await field(page, 'Enter your Name').press('Enter');
  await homeScreen(page).waitFor();
});

test('the lines between the forms take Enter and Space', async () => {
  app = await startApp();
  const { page } = app;
  await loginScreen(page).waitFor();
  await keyToSignup(page);

  await tabTo(page, 'Already have an account? Sign In');
  await page.keyboard.press(' ');
  await signupScreen(page).waitFor({ state: 'detached' });
  await loginScreen(page).waitFor();

  await keyToSignup(page, ' ');
});

test('the drawer takes the focus only while open, and gives it back to the menu button', async () => {
  app = await startApp();
  const { page } = app;
  await signUp(page, ada);

  // Closed, its entries are no stops: Tab goes round the screen without them.
  const closedStops = await tabStops(page, 12);
  expect(closedStops).toEqual(expect.arrayContaining(['Open navigation menu', 'Action games']));
  expect(closedStops).not.toContain('About');
  expect(closedStops).not.toContain('Exit');

  await tabTo(page, 'Open navigation menu');
  await page.keyboard.press('Enter');
  await page.getByText(ada.name).waitFor();
  expect(await focused(page)).toBe('About');
  // Open, the screen behind it is out of reach, and the dimmed strip beside it is no stop:
  // Escape closes the drawer.
  const openStops = new Set(await tabStops(page, 6));
  openStops.delete('');
  expect([...openStops].sort()).toEqual(['About', 'Exit']);

  await page.keyboard.press('Escape');
  await button(page, 'Close drawer').waitFor({ state: 'hidden' });
  expect(await focused(page)).toBe('Open navigation menu');
});

test('Escape closes the Google chooser, which holds the focus while open', async () => {
  app = await startApp();
  const { page } = app;
  await loginScreen(page).waitFor();
  await keyToSignup(page);
  await field(page, 'Enter your Name').fill('Half typed');

  await tabTo(page, 'Sign in with Google');
  await page.keyboard.press('Enter');
  await page.getByText('Choose an account').waitFor();
  const [first] = demoGoogleAccounts;
  expect(await focused(page)).toBe(first!.name + first!.email);
  const stops = await tabStops(page, 6);
  for (const stop of stops) expect(stop).toMatch(/^(Ada Player|Lin Gamer|Cancel|)/);
  expect(stops.join()).not.toMatch(/Sign up|Enter your Name/);

  await page.keyboard.press('Escape');
  await page.getByText('Choose an account').waitFor({ state: 'detached' });
  expect(await focused(page)).toBe('Sign in with Google');
  expect(await field(page, 'Enter your Name').inputValue()).toBe('Half typed');
});

type Box = { x: number; y: number; width: number; height: number };

function focusedBox(page: Page): Promise<Box> {
  return page.evaluate(
    '(() => { const r = document.activeElement.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; })()',
  ) as Promise<Box>;
}

/** Pixels of the focus ring's colour within `box`, counted by the page. */
async function ringPixels(page: Page, box: Box): Promise<number> {
  const png = (await page.screenshot({ clip: box })).toString('base64');
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colors.focusRing.slice(at, at + 2), 16));
  return page.evaluate(`new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d');
      context.drawImage(picture, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        const off = Math.abs(data[i] - ${r}) + Math.abs(data[i + 1] - ${g}) + Math.abs(data[i + 2] - ${b});
        if (off < 90) count += 1;
      }
      resolve(count);
    };
    picture.src = 'data:image/png;base64,${png}';
  })`);
}

/**
 * The ring runs all round the focused control, whatever the control's colour: focused, the control
 * shows at least a ring's length more pixels of the ring's colour than unfocused (a picture may
 * have some of its own).
 */
async function expectRing(page: Page, control: string): Promise<void> {
  const box = await focusedBox(page);
  const focusedPixels = await ringPixels(page, box);
  const control_ = await page.evaluateHandle('document.activeElement');
  await page.evaluate('document.activeElement.blur()');
  const extra = focusedPixels - (await ringPixels(page, box));
  // Back where it was, so that Tab goes on from there.
  await control_.evaluate((element) => (element as HTMLElement).focus());
  // The edge of the ellipse inside the box: round controls have no more than that.
  const edge = Math.round((Math.PI * (box.width + box.height)) / 2);
  expect({ control, ring: extra >= edge ? 'shown' : `${extra} of ${edge} pixels` }).toEqual({
    control,
    ring: 'shown',
  });
}

test('the focus ring shows on the accent buttons, the links, the bar and the pictures', async () => {
  app = await startApp();
  const { page } = app;
  await loginScreen(page).waitFor();
  await tabTo(page, "Don't have an account? Sign up");
  await app.screenshot('keyboard-focus-sign-up-line');
  await expectRing(page, 'the sign-up line');
  await tabTo(page, 'Log in');
  await expectRing(page, '"Log in"');
  await app.screenshot('keyboard-focus-log-in');

  await signUp(page, ada);
  await tabTo(page, 'Open navigation menu');
  await app.screenshot('keyboard-focus-menu');
  await expectRing(page, 'the menu button');
  await tabTo(page, 'Action games');
  await expectRing(page, 'a category tile');
  await page.keyboard.press('Enter');
  await tabTo(page, FIRST_ACTION_GAME);
  await expectRing(page, 'a game cover');
  await page.keyboard.press('Enter');
  await tabTo(page, /^DOWNLOAD/);
  await expectRing(page, '"DOWNLOAD"');
  await app.screenshot('keyboard-focus-download');
});

type Target = { what: string; width: number; height: number };

/** Every control on view that a finger or a pointer aims at (text fields aside). */
function targets(page: Page): Promise<Target[]> {
  return page.evaluate(`Array.from(document.querySelectorAll('[role="button"], [role="link"], button, a[href]'))
    .filter((el) => el.checkVisibility() && !el.closest('[inert]') && !el.closest('[aria-hidden="true"]'))
    .map((el) => { const r = el.getBoundingClientRect(); return { what: el.getAttribute('aria-label') || el.textContent.trim().slice(0, 40), width: r.width, height: r.height }; })
    .filter((t) => t.width > 0 && t.height > 0)`) as Promise<Target[]>;
}

test('every control is at least 44 × 44 on every screen', async () => {
  app = await startApp();
  const { page } = app;
  const small: Target[] = [];
  const measure = async () => {
    await page.waitForTimeout(400);
    small.push(...(await targets(page)).filter((t) => t.width < 44 || t.height < 44));
  };

  await loginScreen(page).waitFor();
  await measure();
  await keyToSignup(page);
  await measure();
  await button(page, 'Sign in with Google').click();
  await page.getByText('Choose an account').waitFor();
  await measure();
  await page.keyboard.press('Escape');
  await page.goBack();
  await loginScreen(page).waitFor();

  await signUp(page, ada);
  await measure();
  await button(page, 'Open navigation menu').click();
  await page.getByText(ada.name).waitFor();
  await measure();
  await page.getByText('About', { exact: true }).click();
  await page.getByText('Informations').waitFor();
  await measure();
  await page.goto(app.origin);
  await homeScreen(page).waitFor();
  await button(page, 'Announcements').click();
  await page.getByTestId('announcement').first().waitFor();
  await measure();
  await page.goBack();
  await button(page, 'Action games').click();
  await page.locator('[data-testid="game-cover"]:visible').first().waitFor();
  await measure();
  await page.locator('[data-testid="game-cover"]:visible').first().click();
  await page.getByRole('button', { name: /DOWNLOAD/ }).waitFor();
  await measure();
  expect(small).toEqual([]);
});
