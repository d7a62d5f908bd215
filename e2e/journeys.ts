// Steps journeys share. Screens below the top one stay in the page but are hidden from the
// accessibility tree, so everything here finds elements by role and accessible name.
import type { Locator, Page } from 'playwright-core';

/** The window sizes the journeys about one behaviour check it at: a phone's and a desktop's. */
export const PHONE = { width: 360, height: 780 } as const;
export const SMALL_PHONE = { width: 320, height: 568 } as const;
export const DESKTOP = { width: 1280, height: 800 } as const;

export function field(page: Page, label: string): Locator {
  return page.getByRole('textbox', { name: label });
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** The login screen is on top. */
export function loginScreen(page: Page): Locator {
  return button(page, 'Log in');
}

/**
 * The app's home screen is on top (one left beneath, as after "Exit", is hidden), not the page's
 * drawing of it from before the app ran.
 */
export function homeScreen(page: Page): Locator {
  return page.locator('#root').getByText('PC games', { exact: true }).filter({ visible: true });
}

/**
 * Waits until the app has taken the login form over from the page's drawing of it: the app's field
 * shows its placeholder once it has the focus, the drawn one never does.
 */
export async function appHasTheForm(page: Page): Promise<void> {
  await field(page, 'Email address').click();
  await until(() => field(page, 'Email address').getAttribute('placeholder'), 'Email Id');
}

export function signupScreen(page: Page): Locator {
  return field(page, 'Enter your Name');
}

export async function openSignup(page: Page): Promise<void> {
  await page.getByRole('link', { name: /Sign up/ }).click();
  await signupScreen(page).waitFor();
}

/** Taps the Google button and gives back the popup showing the Auth emulator's Google page. */
export async function openGooglePopup(page: Page): Promise<Page> {
  const popup = page.waitForEvent('popup');
  await button(page, 'Sign in with Google').click();
  const google = await popup;
  await google.getByText('Add new account').waitFor();
  return google;
}

/** On the Auth emulator's Google page: signs in as a new account with this address and name. */
export async function addGoogleAccount(google: Page, email: string, name: string): Promise<void> {
  await google.getByText('Add new account').click();
  await google.locator('#email-input').fill(email);
  await google.locator('#display-name-input').fill(name);
  await google.getByRole('button', { name: 'Sign in with Google.com' }).click();
}

export type NewAccount = {
  readonly name: string;
  readonly email: string;
  readonly password: string;
};

/** An account no other journey uses, so that journeys keep to their own, run in any order. */
export function uniqueAccount(name: string): NewAccount {
  const suffix = Math.random().toString(36).slice(2, 10);
  return { name, email: `journey-${suffix}@example.com`, password: 'secret-phrase' };
}

/** From the login screen: registers through the sign-up form and waits for the home screen. */
export async function signUp(page: Page, account: NewAccount): Promise<void> {
  await openSignup(page);
  await field(page, 'Enter your Name').fill(account.name);
  await field(page, 'Email address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Sign up').click();
  await homeScreen(page).waitFor();
}

/** From home: "Exit" in the drawer, and the login screen is on top. */
export async function exit(page: Page): Promise<void> {
  await button(page, 'Open navigation menu').click();
  await page.getByText('Exit', { exact: true }).filter({ visible: true }).click();
  await loginScreen(page).waitFor();
}

/** Closes the open drawer with a click on the strip of dimmed screen it leaves uncovered. */
export async function closeDrawer(page: Page): Promise<void> {
  const overlay = button(page, 'Close drawer');
  const box = await overlay.boundingBox();
  if (!box) throw new Error('the drawer is not open');
  await overlay.click({ position: { x: box.width - 10, y: box.height / 2 } });
  await overlay.waitFor({ state: 'hidden' });
}

/**
 * From the next page load on, looks at every frame for a drawn "Log in" button; the returned
 * function tells whether one was seen.
 */
export async function watchForLogin(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript(() => {
    const seen = { login: false };
    (window as unknown as { loginSeen: typeof seen }).loginSeen = seen;
    const look = () => {
      for (const element of document.querySelectorAll('[role="button"]')) {
        if (element.textContent?.trim() === 'Log in' && element.checkVisibility())
          seen.login = true;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { loginSeen?: { login: boolean } }).loginSeen?.login ?? false,
    );
}

/** The address bar's path, e.g. "/" or "/signup". */
export function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Waits until `value()` gives `wanted` (compared as JSON), failing with the last value seen. */
export async function until<T>(
  value: () => Promise<T> | T,
  wanted: T,
  timeout = 10000,
): Promise<void> {
  const end = Date.now() + timeout;
  let last: T = await value();
  while (JSON.stringify(last) !== JSON.stringify(wanted)) {
    if (Date.now() > end) expect(last).toEqual(wanted);
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await value();
  }
}

/** What a screen reader would call the focused element: its label, or else its text as read. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    const read = (node) => node.nodeType === Node.TEXT_NODE ? node.textContent
      : node.getAttribute && node.getAttribute('aria-hidden') === 'true' ? ''
      : Array.from(node.childNodes).map(read).join('');
    return el.getAttribute('aria-label') || read(el).trim();
  })()`);
}

/** Presses Tab until the focus is on `name`, and fails after `limit` presses. */
export async function tabTo(page: Page, name: string | RegExp, limit = 30): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
    seen.push(now);
  }
  throw new Error(`Tab never reached ${String(name)}; it went through ${JSON.stringify(seen)}`);
}

/** Where `presses` presses of Tab take the focus, in order. */
export async function tabStops(page: Page, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}
