// Start-up in a real browser on the embedded backend: the gate, a kept sign-in, browser history.
import { startApp, type RunningApp } from './app';

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

test('a fresh browser shows the login screen', async () => {
  app = await startApp();
  await app.page.getByRole('button', { name: 'Log in' }).waitFor();
  await app.screenshot('startup-login');
  expect(await app.page.title()).toBe('');
  expect(await app.page.locator('html').getAttribute('lang')).toBe('en-US');
  expect(app.pageErrors).toEqual([]);
  expect(app.blockedRequests).toEqual([]);
});
