// The web export's code in parts: the login screen works on its own part, the rest comes after
// it, and a part that cannot come says so and offers to fetch it again.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { startApp, type RunningApp } from './app';
import { buildWeb } from './build';
import { EMULATOR_SETTINGS } from './exports';
import { appHasTheForm, button, loginScreen, signupScreen } from './journeys';

const LATER_PART = '**/_expo/static/js/web/laterScreens-*.js';

/** Holds every request for the later part; each call of the result answers them: through or failed. */
async function holdLaterPart(page: Page): Promise<(answer: 'through' | 'failed') => Promise<void>> {
  const held: Route[] = [];
  await page.route(LATER_PART, (route) => {
    held.push(route);
  });
  return async (answer) => {
    if (answer === 'through') await page.unroute(LATER_PART);
    for (const route of held.splice(0)) {
      await (answer === 'through' ? route.continue() : route.abort('internetdisconnected'));
    }
  };
}

/** The code of each of the export's parts by name (`index`: the first part). */
function partCodes(dist: string): Map<string, string> {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  return new Map(
    files.map((file) => [
      file.replace(/-[0-9a-f]+\.js$/, ''),
      readFileSync(path.join(dir, file), 'utf8'),
    ]),
  );
}

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

test('the login screen works while the rest of the code has not come', async () => {
  let answer!: (how: 'through' | 'failed') => Promise<void>;
  app = await startApp({
    beforeOpen: async (page) => {
      answer = await holdLaterPart(page);
    },
  });
  const { page } = app;
  await appHasTheForm(page);
  await loginScreen(page).click();
  await page.getByText('please enter your email address').waitFor();
  await page.getByText('This field is required').waitFor();

  // The sign-up screen is in the later part: it opens once the part has come, or, as here, failed,
  // and then says so.
  await page.getByRole('link', { name: /Sign up/ }).click();
  expect(await signupScreen(page).count()).toBe(0);
  await answer('failed');
  await page.getByText('This screen could not be loaded').waitFor();
  await app.screenshot('parts-could-not-load');
  expect(await page.getByRole('alert').textContent()).toContain(
    'Check the connection, then try again.',
  );

  // Fetched again on request, it comes this time.
  await answer('through');
  await button(page, 'Try again').click();
  await signupScreen(page).waitFor();
  expect(await page.getByText('This screen could not be loaded').count()).toBe(0);
  expect(app.pageErrors).toEqual([]);
});

// What the login screen does without, by a text of its code, and the part that carries it instead
// (null: none, as the web build draws it nowhere).
const LEFT_OUT: readonly (readonly [string, string, string | null])[] = [
  ['FlatList', 'Changing numColumns on the fly is not supported', 'laterScreens'],
  ['VirtualizedList', 'VirtualizedList: Encountered an error while measuring', 'laterScreens'],
  ['the colour library', 'Unable to parse color from string', 'laterScreens'],
  ['Animated', 'Cannot interpolate an input which is not a number', 'laterScreens'],
  ['the demo covers', '/assets/covers/', 'deviceStore'],
  ["the device store's code", 'The device storage failed', 'deviceStore'],
  ["the stack's header", 'headerSearchBarOptions', null],
];

test('the first part leaves out what the login screen does without', async () => {
  const parts = partCodes(await buildWeb(null));
  const carriers = (text: string) =>
    [...parts].filter(([, code]) => code.includes(text)).map(([name]) => name);
  expect(LEFT_OUT.map(([what, text]) => [what, carriers(text)])).toEqual(
    LEFT_OUT.map(([what, , part]) => [what, part ? [part] : []]),
  );
});

// The login screen's code runs as it loads: compiled as it downloads, off the main thread.
test('only the first part is compiled whole as it downloads', async () => {
  const parts = partCodes(await buildWeb(null));
  const hinted = [...parts].filter(([, code]) => code.startsWith('//# allFunctionsCalledOnLoad\n'));
  expect(hinted.map(([name]) => name)).toEqual(['index']);
});

test('a Firebase build carries neither the demo catalogue, its covers nor the store on the device', async () => {
  const dist = await buildWeb(EMULATOR_SETTINGS);
  const code = [...partCodes(dist).values()].join('\n');
  const demoOnly = ['Ember Run', '/assets/covers/', 'The device storage failed'];
  expect(demoOnly.filter((text) => code.includes(text))).toEqual([]);
  expect(existsSync(path.join(dist, 'assets', 'assets', 'covers'))).toBe(false);
});
