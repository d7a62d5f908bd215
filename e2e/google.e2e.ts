// Google sign-in in the browser on the Firebase emulators: Firebase's own web flow against the Auth
// emulator's Google page, in a popup or, where popups are blocked, in place of the app.
import type { Page } from 'playwright-core';

import { describeWithEmulators, emulatorHosts } from '../test/support/emulators';
import { startApp, type RunningApp } from './app';
import { EMULATOR_SETTINGS } from './exports';
import {
  addGoogleAccount,
  button,
  field,
  homeScreen,
  loginScreen,
  openGooglePopup,
  openSignup,
  pathOf,
  until,
  watchForLogin,
} from './journeys';

const settings = EMULATOR_SETTINGS;
// The SDK keeps the app's sign-in here.
const SESSION_KEY = `firebase:authUser:${settings.apiKey}:[DEFAULT]`;
// The emulator's Google page asks for its styles and scripts from the internet; it works without.
const GOOGLE_PAGE_ASSETS = /^https:\/\/(unpkg\.com|fonts\.googleapis\.com)\//;

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

const logLines = () => app.consoleLines.filter((line) => line.startsWith('log: '));

/** The user id of the app's kept sign-in, or null. */
async function signedInUid(page: Page): Promise<string | null> {
  const kept = await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
  return kept === null ? null : (JSON.parse(kept) as { uid: string }).uid;
}

async function accountsWithEmail(email: string): Promise<{ localId: string }[]> {
  const url = `http://${emulatorHosts().auth}/identitytoolkit.googleapis.com/v1/projects/${settings.projectId}/accounts:lookup`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: [email] }),
  });
  return ((await response.json()) as { users?: { localId: string }[] }).users ?? [];
}

async function profileExists(uid: string): Promise<boolean> {
  const url = `http://${emulatorHosts().firestore}/v1/projects/${settings.projectId}/databases/(default)/documents/user/${uid}`;
  const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  if (response.status !== 200 && response.status !== 404)
    throw new Error(`Reading the profile failed: HTTP ${response.status}`);
  return response.status === 200;
}

/** Signed in as exactly one account with this address, with no profile written for it. */
async function expectGoogleAccount(page: Page, email: string): Promise<string> {
  const uid = await signedInUid(page);
  expect(await accountsWithEmail(email)).toEqual([expect.objectContaining({ localId: uid })]);
  expect(await profileExists(uid ?? '')).toBe(false);
  return uid ?? '';
}

function expectNothingAmiss(): void {
  expect(app.pageErrors).toEqual([]);
  expect(app.blockedRequests.filter((url) => !GOOGLE_PAGE_ASSETS.test(url))).toEqual([]);
  expect(logLines()).toEqual([]);
}

describeWithEmulators('Google sign-in on the Firebase emulators', () => {
  test('a new account, then the same account returning, each replace the sign-up screen with home', async () => {
    app = await startApp({ firebase: settings });
    const { page } = app;
    const email = `google-new-${Date.now()}@example.com`;
    await loginScreen(page).waitFor();
    await openSignup(page);

    const google = await openGooglePopup(page);
    await addGoogleAccount(google, email, 'Gale Google');
    await homeScreen(page).waitFor();
    expect(pathOf(page)).toBe('/home');
    const uid = await expectGoogleAccount(page, email);
    await app.screenshot('google-home');
    // Only the sign-up screen was replaced: the login screen is still beneath.
    await page.goBack();
    await loginScreen(page).waitFor();
    await page.goForward();
    await homeScreen(page).waitFor();

    await button(page, 'Open navigation menu').click();
    // The drawer greets the user by the name the Google account carries.
    await page.getByText('Gale Google', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('Exit', { exact: true }).filter({ visible: true }).click();
    await loginScreen(page).waitFor();
    await openSignup(page);
    const again = await openGooglePopup(page);
    await again.locator('.js-reuse-account', { hasText: email }).click();
    await homeScreen(page).waitFor();
    expect(await expectGoogleAccount(page, email)).toBe(uid);

    await page.reload();
    await homeScreen(page).waitFor();
    expectNothingAmiss();
  });

  test('a blocked popup falls back to the redirect, and the return ends signed in', async () => {
    app = await startApp({ firebase: settings, blockPopups: true });
    const { page } = app;
    const email = `google-redirect-${Date.now()}@example.com`;
    await loginScreen(page).waitFor();
    await openSignup(page);

    const loginDrawn = await watchForLogin(page);
    await button(page, 'Sign in with Google').click();
    await page.waitForURL(/\/emulator\/auth\/handler\?/);
    await addGoogleAccount(page, email, 'Rex Redirect');
    // The app loads again and starts at the gate, which finds the user signed in; the page never
    // showed its drawn login form meanwhile.
    await homeScreen(page).waitFor();
    expect(await loginDrawn()).toBe(false);
    expect(pathOf(page)).toBe('/');
    expect(page.context().pages()).toHaveLength(1);
    await expectGoogleAccount(page, email);
    await app.screenshot('google-redirect-home');

    await page.reload();
    await homeScreen(page).waitFor();
    expectNothingAmiss();
  });

  test('a closed popup leaves the sign-up screen as it was', async () => {
    app = await startApp({ firebase: settings });
    const { page } = app;
    await loginScreen(page).waitFor();
    await openSignup(page);
    await field(page, 'Enter your Name').fill('Half typed');

    const google = await openGooglePopup(page);
    await google.close();
    // The SDK looks for a closed popup every 2 s and then waits 8 s for a late answer.
    await page.waitForTimeout(12_000);
    await expect(field(page, 'Enter your Name').inputValue()).resolves.toBe('Half typed');
    expect(pathOf(page)).toBe('/signup');
    expect(await signedInUid(page)).toBeNull();
    expectNothingAmiss();

    // The screen still works: the next tap signs in.
    const email = `google-after-close-${Date.now()}@example.com`;
    await addGoogleAccount(await openGooglePopup(page), email, 'Cleo Closed');
    await homeScreen(page).waitFor();
    await until(async () => (await signedInUid(page)) !== null, true);
    await expectGoogleAccount(page, email);
    expectNothingAmiss();
  });
});
