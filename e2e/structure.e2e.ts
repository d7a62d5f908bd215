// What the accessibility tree offers, by keyboard alone, at a phone's size and a desktop's, on both
// backends: the screen's main region, the drawer's navigation with its entries as buttons, the
// announcements as a list of items, close areas that are no Tab stops, and the chooser's addresses
// kept whole.
import type { Page } from 'playwright-core';

import demo from '../catalogue/demo.json';
import { startApp, type RunningApp } from './app';
import { describeEachBackend } from './backends';
import { expectAccessible } from './axe';
import {
  button,
  DESKTOP,
  loginScreen,
  openSignup,
  signUp,
  SMALL_PHONE,
  tabStops,
  tabTo,
  uniqueAccount,
} from './journeys';

const VIEWPORTS = [SMALL_PHONE, DESKTOP];

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

/** The roles and names in the browser's own accessibility tree, as a screen reader gets them. */
async function tree(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  type AXNode = { ignored: boolean; role?: { value: string }; name?: { value: string } };
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => `${node.role?.value ?? ''} ${node.name?.value ?? ''}`.trim());
}

/** Tabs to `name` and presses Enter on it. */
async function enterOn(page: Page, name: string): Promise<void> {
  await tabTo(page, name);
  await page.keyboard.press('Enter');
}

describeEachBackend((firebase) => {
  describe.each(VIEWPORTS)('at $width × $height', (viewport) => {
    const size = `${viewport.width}x${viewport.height}`;

    test('landmarks, the drawer as navigation, the announcements as a list', async () => {
      app = await startApp({ viewport, firebase });
      const { page } = app;
      await loginScreen(page).waitFor();
      expect(await page.getByRole('main').count()).toBe(1);
      await expectAccessible(page, `login at ${size}`);

      await signUp(page, uniqueAccount('Tree Reader'));
      // Closed, the drawer stays out of the tree.
      const closed = await tree(page);
      expect(closed.filter((node) => /^(main|navigation)/.test(node))).toEqual(['main PC games']);
      expect(closed).not.toContain('button About');
      await expectAccessible(page, `home at ${size}`);

      await enterOn(page, 'Open navigation menu');
      await page.getByText('Exit', { exact: true }).waitFor();
      const open = await tree(page);
      expect(open.filter((node) => /^navigation|^button (About|Exit)$/.test(node))).toEqual([
        'navigation',
        'button About',
        'button Exit',
      ]);
      const stops = new Set(await tabStops(page, 6));
      stops.delete('');
      expect([...stops].sort()).toEqual(['About', 'Exit']);
      await page.waitForTimeout(400);
      await app.screenshot(`structure-${size}-drawer`);
      await expectAccessible(page, `drawer at ${size}`);
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
      expect((await tree(page)).filter((node) => node.startsWith('navigation'))).toEqual([]);

      await enterOn(page, 'Announcements');
      const list = page.getByRole('list');
      await list.getByRole('listitem').first().waitFor();
      const items = await list.getByRole('listitem').allInnerTexts();
      expect(items).toHaveLength(demo.Announcements.length);
      const newest = [...demo.Announcements].sort((a, b) => b.no - a.no)[0]!;
      expect(items[0]!.split('\n')).toEqual([newest.title, newest.subtitle, newest.subtitletwo]);
      expect(await page.getByRole('main').filter({ visible: true }).count()).toBe(1);
      await expectAccessible(page, `announcements at ${size}`);
      expect(app.pageErrors).toEqual([]);
    });

    // The chooser is the embedded backend's Google sign-in; on Firebase the
    // button opens Google's page (e2e/google.e2e.ts).
    if (!firebase)
      test('the Google chooser: no stop on its dimmed window, and each address on one line', async () => {
        app = await startApp({ viewport });
        const { page } = app;
        await loginScreen(page).waitFor();
        await openSignup(page);
        await enterOn(page, 'Sign in with Google');
        await page.getByText('Choose an account').waitFor();
        await page.waitForTimeout(400);
        await app.screenshot(`structure-${size}-chooser`);
        const stops = await tabStops(page, 8);
        expect(stops.filter((stop) => /Close/.test(stop))).toEqual([]);
        expect(stops).toContain('Cancel');

        const lines = await page.getByText(/@demo\.example$/).evaluateAll((texts) =>
          texts.map((text) => {
            const range = document.createRange();
            range.selectNodeContents(text);
            return range.getClientRects().length;
          }),
        );
        expect(lines).toEqual([1, 1]);
        await expectAccessible(page, `chooser at ${size}`);

        await page.keyboard.press('Escape');
        await page.getByText('Choose an account').waitFor({ state: 'detached' });
        expect(await button(page, 'Sign in with Google').count()).toBe(1);
      });
  });
});
