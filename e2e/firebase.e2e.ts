// The same start-up on the Firebase backend, against the local emulators (skipped, saying why, without them).
import { describeWithEmulators } from '../test/emulators';
import { startApp, type RunningApp } from './app';
import { button, homeScreen, loginScreen, openSignup, pathOf, signUp } from './journeys';

// The auth emulator keeps client sign-ins under this project (scripts/emulators.sh).
const emulatorSettings = {
  apiKey: 'demo-key',
  projectId: 'demo-quintarel',
  emulatorHost: '127.0.0.1',
};

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

describeWithEmulators('start-up on the Firebase emulators', () => {
  test('a new account is kept across a reload and nothing leaves the machine', async () => {
    app = await startApp({ firebase: emulatorSettings });
    const { page } = app;
    await loginScreen(page).waitFor();
    const email = `e2e-${Date.now()}@example.com`;
    await signUp(page, { name: 'Emu Player', email, password: 'secret12' });
    expect(app.consoleLines).toContain('log: create account sucssesfull');

    await page.reload();
    await homeScreen(page).waitFor();
    expect(pathOf(page)).toBe('/');
    await app.screenshot('firebase-home-after-reload');
    expect(app.blockedRequests).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  test('the demo Google account signs in through the auth emulator', async () => {
    app = await startApp({ firebase: emulatorSettings });
    const { page } = app;
    await loginScreen(page).waitFor();
    await openSignup(page);
    await button(page, 'Sign in with Google').click();
    await page.getByRole('button', { name: /Lin Gamer/ }).click();
    await homeScreen(page).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
