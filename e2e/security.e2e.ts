// No password and no token in the console, in the browser's storage or in a stored document, after
// registering, signing in (wrongly, then rightly) and signing in with Google (the demo chooser on the
// embedded backend, the Auth emulator's Google page on the emulators). Passwords the embedded backend
// keeps are salted scrypt hashes at the app's own work factor.

import type { Page } from 'playwright-core';

import { demoGoogleAccounts, demoTokens } from '../src/services/googleChooser/accounts';
import { describeWithEmulators, emulatorHosts } from '../test/support/emulators';
import { nodeScrypt } from '../test/support/nodeScrypt';
import { startApp, type RunningApp } from './app';
import { EMULATOR_SETTINGS } from './exports';
import { addGoogleAccount, button, exit, field, openGooglePopup, openSignup } from './journeys';

const PASSWORD = 'Tr0ub4dor & 3 zebra';
const WRONG_PASSWORD = 'Wr0ng & 7 horses';
const google = demoGoogleAccounts[0];
if (!google) throw new Error('no demo Google account');
const googleTokens = demoTokens(google);

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

/** A secret as typed and in the forms it could be written in by mistake. */
function encodings(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  return [
    secret,
    encodeURIComponent(secret),
    bytes.toString('base64'),
    bytes.toString('base64url'),
    bytes.toString('hex'),
  ];
}

/** Every place a secret was found, as "where: which encoding of which secret". */
function findSecrets(places: Record<string, string>, secrets: Record<string, string>): string[] {
  const found: string[] = [];
  for (const [where, text] of Object.entries(places)) {
    const haystack = text.toLowerCase();
    for (const [name, secret] of Object.entries(secrets)) {
      encodings(secret).forEach((encoded, index) => {
        if (haystack.includes(encoded.toLowerCase()))
          found.push(`${where}: ${name} (form ${index})`);
      });
    }
  }
  return found;
}

// Runs in the page, so it is given as text: Babel would rewrite a function with helpers the page lacks.
const READ_BROWSER_STORAGE = `(async () => {
  const places = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    places['localStorage ' + key] = key + '\\n' + localStorage.getItem(key);
  }
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await done(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const objects = db.transaction(store, 'readonly').objectStore(store);
      const [keys, values] = await Promise.all([done(objects.getAllKeys()), done(objects.getAll())]);
      places['IndexedDB ' + name + '/' + store] = JSON.stringify({ keys, values });
    }
    db.close();
  }
  return places;
})()`;

/** Every localStorage entry (key and value) and every IndexedDB store's keys and values, as text. */
function browserStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(READ_BROWSER_STORAGE) as Promise<Record<string, string>>;
}

async function until(check: () => boolean, what: string): Promise<void> {
  for (let tries = 0; !check(); tries++) {
    if (tries > 200) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const logLines = () =>
  app.consoleLines.filter((line) => line.startsWith('log: ')).map((line) => line.slice(5));

const homeShown = (page: Page) =>
  page.getByText('PC games', { exact: true }).filter({ visible: true }).waitFor();

async function register(page: Page, name: string, email: string) {
  await openSignup(page);
  await field(page, 'Enter your Name').fill(name);
  await field(page, 'Email address').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await button(page, 'Sign up').click();
  await homeShown(page);
}

async function logIn(page: Page, email: string, password: string, outcome: string) {
  const before = logLines().filter((line) => line === outcome).length;
  await field(page, 'Email address').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Log in').click();
  await until(() => logLines().filter((line) => line === outcome).length > before, outcome);
}

async function pickDemoAccount(page: Page) {
  await button(page, 'Sign in with Google').click();
  await page.getByRole('button', { name: new RegExp(google?.name ?? '') }).click();
}

/** Two registrations with one password, a refused and a right sign-in, then the Google route. */
async function everyWayIn(
  page: Page,
  emails: [string, string],
  signInWithGoogle: (page: Page) => Promise<void>,
) {
  await button(page, 'Log in').waitFor();
  await register(page, 'Robin Player', emails[0]);
  await exit(page);
  await register(page, 'Sam Player', emails[1]);
  await exit(page);
  await logIn(page, emails[0], WRONG_PASSWORD, 'login failed');
  await logIn(page, emails[0], PASSWORD, 'log in sucsess');
  await homeShown(page);
  await exit(page);
  await openSignup(page);
  await signInWithGoogle(page);
  await homeShown(page);
  // A reload brings back whatever the kept sign-in stored.
  await page.reload();
  await homeShown(page);
}

const SECRETS = { password: PASSWORD, 'wrong password': WRONG_PASSWORD };

/** Google's tokens as the sign-in got them; the demo chooser makes them itself. */
function googleSecrets(tokens: { idToken?: string | null; accessToken?: string | null }) {
  return {
    'Google ID token': tokens.idToken ?? '',
    'Google access token': tokens.accessToken ?? '',
  };
}

type StoredAccount = {
  email: string | null;
  password: { salt: string; hash: string; cost: number } | null;
};

test('the embedded backend: no secret anywhere, and passwords only as slow salted hashes', async () => {
  app = await startApp();
  const { page } = app;
  const emails: [string, string] = ['robin@example.com', 'sam@example.com'];
  await everyWayIn(page, emails, pickDemoAccount);

  const storage = await browserStorage(page);
  const console = { console: app.consoleLines.join('\n') };
  expect(
    findSecrets({ ...console, ...storage }, { ...SECRETS, ...googleSecrets(googleTokens) }),
  ).toEqual([]);
  expect(app.pageErrors).toEqual([]);

  // The profiles hold exactly a name and an e-mail address.
  const profiles = JSON.parse(
    storage['localStorage quintarel/store/collection/user']?.split('\n')[1] ?? '[]',
  ) as { id: string; data: object }[];
  expect(profiles.map((profile) => profile.data)).toEqual([
    { name: 'Robin Player', email: emails[0] },
    { name: 'Sam Player', email: emails[1] },
  ]);

  const accounts = JSON.parse(
    storage['localStorage quintarel/auth/accounts']?.split('\n')[1] ?? '[]',
  ) as StoredAccount[];
  const hashed = accounts.filter((account) => account.password !== null);
  expect(hashed.map((account) => account.email)).toEqual(emails);
  for (const { password } of hashed) {
    if (!password) continue;
    expect(password.cost).toBeGreaterThanOrEqual(14);
    expect(password.hash).toBe(nodeScrypt(PASSWORD, password.salt, password.cost));
  }
  expect(new Set(hashed.map((account) => account.password?.salt)).size).toBe(2);
  // The Google account has no password at all.
  expect(accounts.find((account) => account.email === google.email)?.password).toBeNull();
});

describeWithEmulators('the Firebase emulators', () => {
  const settings = EMULATOR_SETTINGS;
  // The Firebase SDK keeps the session (its refresh and ID tokens) here: its standard persistence.
  const SESSION = `localStorage firebase:authUser:${settings.apiKey}:[DEFAULT]`;

  type Session = { uid: string; stsTokenManager: { refreshToken: string; accessToken: string } };

  async function storedProfiles(emails: string[]): Promise<Record<string, unknown>[]> {
    const url = `http://${emulatorHosts().firestore}/v1/projects/${settings.projectId}/databases/(default)/documents/user?pageSize=1000`;
    const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
    const { documents = [] } = (await response.json()) as {
      documents?: { fields: Record<string, { stringValue?: string }> }[];
    };
    return documents
      .map((document) => document.fields)
      .filter((fields) => emails.includes(fields.email?.stringValue ?? ''))
      .sort(
        (a, b) =>
          emails.indexOf(a.email?.stringValue ?? '') - emails.indexOf(b.email?.stringValue ?? ''),
      );
  }

  test('no secret outside the SDK session entry, and none at all in documents', async () => {
    app = await startApp({ firebase: settings });
    const { page } = app;
    const run = Date.now();
    const emails: [string, string] = [`sec-a-${run}@example.com`, `sec-b-${run}@example.com`];
    // The emulator's Google page hands the SDK Google's tokens; the emulator echoes them back.
    const handedOver: { oauthIdToken?: string; oauthAccessToken?: string }[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/accounts:signInWithIdp'))
        void response.json().then((body: (typeof handedOver)[number]) => handedOver.push(body));
    });
    await everyWayIn(page, emails, async () =>
      addGoogleAccount(await openGooglePopup(page), `sec-g-${run}@example.com`, 'Gus Google'),
    );
    const [handed] = handedOver;
    expect(handed?.oauthIdToken).toEqual(expect.any(String));
    const secrets = {
      ...SECRETS,
      ...googleSecrets({ idToken: handed?.oauthIdToken, accessToken: handed?.oauthAccessToken }),
    };

    const storage = await browserStorage(page);
    const sessionText = storage[SESSION]?.split('\n').slice(1).join('\n') ?? '';
    const session = JSON.parse(sessionText || '{}') as Session;
    // The SDK's own session: signed in as the Google account, with its tokens.
    expect(session.stsTokenManager.refreshToken).toEqual(expect.any(String));
    const sdkTokens = {
      'Firebase refresh token': session.stsTokenManager.refreshToken,
      'Firebase ID token': session.stsTokenManager.accessToken,
    };
    const { [SESSION]: _session, ...elsewhere } = storage;
    const documents = { documents: JSON.stringify(await storedProfiles(emails)) };
    const console = { console: app.consoleLines.join('\n') };

    expect(
      findSecrets({ ...console, ...elsewhere, ...documents }, { ...secrets, ...sdkTokens }),
    ).toEqual([]);
    // Even the SDK's entry holds no password and none of Google's own tokens.
    expect(findSecrets({ [SESSION]: sessionText }, secrets)).toEqual([]);
    expect(JSON.parse(documents.documents)).toEqual([
      { name: { stringValue: 'Robin Player' }, email: { stringValue: emails[0] } },
      { name: { stringValue: 'Sam Player' }, email: { stringValue: emails[1] } },
    ]);
    expect(app.pageErrors).toEqual([]);
  });
});
