// Faults in a real browser: a backend that cannot start, damaged entries in the embedded backend's
// storage at start-up, and an authentication service that cannot be reached.
import type { Page } from 'playwright-core';

import { startApp, type RunningApp } from './app';
import { buildWeb } from './build';
import { UNREACHABLE_SETTINGS } from './exports';
import { button, exit, field, openSignup, signUp } from './journeys';

const robin = { name: 'Robin Player', email: 'robin@example.com', password: 'secret12' };
const sam = { name: 'Sam Player', email: 'sam@example.com', password: 'secret34' };

/**
 * Keys of the localStorage entries the tests below damage. The same strings are matched against
 * the name in the "Set aside" line, so they must equal the keys the app uses.
 */
const ACCOUNTS = 'quintarel/auth/accounts';
const ACTIONS = 'quintarel/store/collection/Actions';

/**
 * Each test that opens the app assigns this before calling a helper, because logLines and setAside
 * read it rather than take it as an argument.
 */
let app: RunningApp;

afterEach(async () => {
  // The optional call covers a test that fails before any app has been started.
  await app?.close();
});

/**
 * Keeps only console.log output and drops the five-character prefix, so "log: login failed"
 * becomes "login failed".
 */
const logLines = () =>
  app.consoleLines.filter((line) => line.startsWith('log: ')).map((line) => line.slice(5));

// Long enough for a press made on the drawn page while the app, on a machine running every
// journey at once, is still taking it over.
async function until(check: () => boolean, what: string): Promise<void> {
  // The check runs before the first wait, so a condition already met returns at once. Otherwise it
  // gives up after 601 waits of 50 ms, about 30 seconds.
  for (let tries = 0; !check(); tries++) {
    if (tries > 600) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Matches the whole text and visible elements only, so the same words in a hidden screen do not
 * count.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

const covers = (page: Page) => page.locator('[data-testid="game-cover"]:visible');

async function logIn(page: Page, account: { email: string; password: string }) {
  await field(page, 'Email address').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await button(page, 'Log in').click();
}

/** Cuts an entry in half, as a write interrupted on the device would leave it. */
function truncate(page: Page, key: string): Promise<string> {
  // The callback runs inside the page and cannot see this module's variables, so the key is passed
  // in. An entry of 101 characters keeps its first 50. The cut text is returned for comparison
  // with what the app set aside.
  return page.evaluate((name) => {
    const text = localStorage.getItem(name) ?? '';
    const damaged = text.slice(0, Math.floor(text.length / 2));
    localStorage.setItem(name, damaged);
    return damaged;
  }, key);
}

function storedEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** The one "set aside" line, and the side entry it names, which holds the damaged text. */
async function setAside(page: Page, key: string): Promise<string | null> {
  // The lines are read once, without waiting, so the caller must know the message has been
  // written. Exactly one is required: a second damaged entry or a repeated report fails here.
  const lines = logLines().filter((line) => line.startsWith('Set aside'));
  expect(lines).toHaveLength(1);
  // When the pattern does not match, the empty array leaves both names undefined, and the next
  // expectation fails instead of the destructuring throwing.
  const [, named, side] =
    /^Set aside unreadable stored data "(.+)" as "(.+)"$/.exec(lines[0] ?? '') ?? [];
  expect(named).toBe(key);
  return side ? await storedEntry(page, side) : null;
}

async function openCategory(page: Page, label: string) {
  await page.getByRole('button', { name: label }).filter({ visible: true }).click();
}

describe('a backend that cannot start shows its error on a plain screen', () => {
  test('device storage that refuses to be read (embedded backend)', async () => {
    app = await startApp();
    const { page } = app;
    // The first start must succeed before storage is broken, which shows that the error screen
    // comes from the refusal alone.
    await button(page, 'Log in').waitFor();
    // As a browser does for a site whose storage the user has blocked.
    await page.context().addInitScript(() => {
      // Replacing the method on the prototype affects every Storage object of the page. An init
      // script runs only in documents loaded afterwards, hence the reload below.
      Storage.prototype.getItem = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    });
    await page.reload();
    await shown(page, 'Quintarel could not start').waitFor();
    // A DOMException turns into text as its name, a colon and its message, so this is the error
    // thrown above.
    await shown(page, 'SecurityError: The operation is insecure.').waitFor();
    await app.screenshot('faults-storage-refused');
    expect(await button(page, 'Log in').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  test('corrupt Firebase settings (an API key pasted with its label) make no build at all', async () => {
    // The colon and the space in this key fall outside the permitted characters. The rejection is
    // the whole check, and no page is opened.
    await expect(
      buildWeb({ apiKey: 'apiKey: demo-key', projectId: 'demo-corrupt' }),
    ).rejects.toThrow(/EXPO_PUBLIC_FIREBASE_API_KEY is not letters, digits, "-" and "_" only/);
  });
});

describe('a damaged entry of the embedded backend', () => {
  test('of accounts: start-up goes on, says what it set aside, and the catalogue and profiles stay', async () => {
    app = await startApp();
    const { page } = app;
    await signUp(page, robin);
    // Taken before the damage and compared as raw text after the reload, so any rewrite of the
    // profiles would show.
    const profiles = await storedEntry(page, 'quintarel/store/collection/user');
    const damaged = await truncate(page, ACCOUNTS);

    await page.reload();
    // The kept sign-in names an account that is set aside, so nobody is signed in.
    await button(page, 'Log in').waitFor();
    expect(await setAside(page, ACCOUNTS)).toBe(damaged);
    await app.screenshot('faults-accounts-set-aside');

    // Everything else is still there: the profile written before, and the catalogue.
    expect(await storedEntry(page, 'quintarel/store/collection/user')).toBe(profiles);
    // Comes after the profile comparison, since a new sign-up adds a profile of its own. It also
    // shows that accounts can be created again once the damaged entry is out of the way.
    await signUp(page, sam);
    await openCategory(page, 'Action games');
    await covers(page).first().waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('of a collection: start-up goes on, that one reads empty, other collections and accounts stay', async () => {
    app = await startApp();
    const { page } = app;
    await signUp(page, robin);
    // Robin leaves so that a second account can be made. Sam is then the one signed in across the
    // reload, and Robin is used at the end to check the stored accounts.
    await exit(page);
    await openSignup(page);
    await field(page, 'Enter your Name').fill(sam.name);
    await field(page, 'Email address').fill(sam.email);
    await field(page, 'Password').fill(sam.password);
    await button(page, 'Sign up').click();
    await shown(page, 'PC games').waitFor();
    const damaged = await truncate(page, ACTIONS);

    await page.reload();
    // Sam's kept sign-in survives.
    await shown(page, 'PC games').waitFor();
    await openCategory(page, 'Action games');
    // Opening a category returns right after the click, so the message is polled for before
    // setAside reads the lines.
    await until(
      () => logLines().some((line) => line.startsWith('Set aside')),
      'the set-aside line',
    );
    expect(await setAside(page, ACTIONS)).toBe(damaged);
    // A count of zero is also true before anything has been drawn. The pause gives covers that
    // should not be there time to appear.
    await page.waitForTimeout(300);
    expect(await covers(page).count()).toBe(0);
    await app.screenshot('faults-collection-set-aside');

    await page.goBack();
    // A second category, read from an undamaged collection, must still show its games.
    await openCategory(page, 'War games');
    await covers(page).first().waitFor();
    await page.goBack();
    await exit(page);
    await logIn(page, robin);
    await until(() => logLines().includes('log in sucsess'), 'the other account signing in');
    expect(app.pageErrors).toEqual([]);
  });
});

test('an authentication service that cannot be reached: the failure is written and the form stays', async () => {
  app = await startApp({ firebase: UNREACHABLE_SETTINGS });
  const { page } = app;
  await button(page, 'Log in').waitFor();
  await logIn(page, robin);
  await until(() => logLines().includes('login failed'), '"login failed"');
  // The full list is compared in order, so an extra log line fails too. Waiting for "login
  // failed", the last entry, means the earlier ones are already there.
  expect(logLines()).toEqual([
    'Evrithing looks good!',
    robin.email,
    'FirebaseError: Firebase: Error (auth/network-request-failed).',
    'login failed',
  ]);
  await expect(field(page, 'Email address').inputValue()).resolves.toBe(robin.email);
  await expect(field(page, 'Password').inputValue()).resolves.toBe(robin.password);
  await app.screenshot('faults-auth-unreachable');
  expect(app.pageErrors).toEqual([]);
});
