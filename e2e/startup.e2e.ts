// Start-up and browser history in a real browser, on the embedded backend.
import type { Locator, Page } from 'playwright-core';

import { FAVICON_PATH } from '../scripts/web-export/page';
import { ICON_FONT_FAMILY } from '../src/icons/glyphs';
import { storageKeys } from '../src/services/embedded/keyValueStorage';
import { HOME_SHELL_ID, LONGEST_PICTURE_WAIT_MS, PRESS_SIGN_CLASS } from '../src/shell/pageScript';
import { startApp, type RunningApp } from './app';
import {
  appHasTheForm,
  button,
  exit,
  field,
  homeScreen,
  loginScreen,
  openSignup,
  pathOf,
  signUp,
  signupScreen,
  until,
  watchForLogin,
} from './journeys';

const robin = { name: 'Robin Player', email: 'robin@example.com', password: 'secret12' };

let app: RunningApp;

afterEach(async () => {
  await app?.close();
});

test('a fresh browser shows the login screen, untitled, in en-US, without leaving the machine', async () => {
  app = await startApp();
  await loginScreen(app.page).waitFor();
  await app.screenshot('startup-login');
  expect(await app.page.title()).toBe('');
  expect(await app.page.locator('html').getAttribute('lang')).toBe('en-US');
  expect(pathOf(app.page)).toBe('/');
  expect(app.pageErrors).toEqual([]);
  expect(app.blockedRequests).toEqual([]);
});

/** Each declared font's family and state, once none is on its way. */
function fontStates(page: Page): Promise<string[]> {
  // No async or spread here: Babel would turn them into helpers the page does not have.
  return page.evaluate(() =>
    document.fonts.ready.then(() =>
      Array.from(document.fonts, (font) => `${font.family}: ${font.status}`),
    ),
  );
}

test("the login screen's icons are pictures, and home's icons come in the app's own icon font", async () => {
  app = await startApp();
  await loginScreen(app.page).waitFor();
  // The e-mail and password fields' icons, drawn before any font.
  expect(await app.page.locator('svg[aria-hidden="true"] path').count()).toBe(2);
  expect(await fontStates(app.page)).toEqual([`${ICON_FONT_FAMILY}: unloaded`]);
  await signUp(app.page, robin);
  expect(await fontStates(app.page)).toEqual([`${ICON_FONT_FAMILY}: loaded`]);
});

/** Who asked for the later part on this page: the page's preload ("link") or the app ("script"). */
const laterPartFetchedBy = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/laterScreens-'))
      .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
  );

test('a kept sign-in opens the home screen after a reload, never showing the login form', async () => {
  app = await startApp();
  const { page } = app;
  await signUp(page, robin);
  expect(app.consoleLines).toContain('log: create account sucssesfull');
  // At the login screen the later part waits for the app to ask; with a kept sign-in, whose home
  // is drawn from it, the page fetches it beside the first part.
  expect(await laterPartFetchedBy(page)).toEqual(['script']);

  const loginDrawn = await watchForLogin(page);
  await page.reload();
  await homeScreen(page).waitFor();
  await app.screenshot('startup-home-after-reload');
  expect(await laterPartFetchedBy(page)).toEqual(['link']);
  expect(await loginDrawn()).toBe(false);
  expect(await loginScreen(page).count()).toBe(0);
  expect(pathOf(page)).toBe('/');
  expect(app.pageErrors).toEqual([]);
});

/** Keeps the app's bundle from arriving until the returned function is called. */
async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Marks the page's first root node, to tell later whether the app kept it or drew anew. */
const markShell = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { shellNode: Element | null }).shellNode =
      document.getElementById('root')?.firstElementChild ?? null;
  });

const shellKept = (page: Page) =>
  page.evaluate(() => {
    const node = (window as unknown as { shellNode: Element | null }).shellNode;
    return node !== null && node.isConnected;
  });

const pressSigns = (page: Page) => page.locator(`.${PRESS_SIGN_CLASS}`);

/** There is one press sign, beside the root, hidden from assistive technology, over `pressed`. */
async function signOver(page: Page, pressed: Locator): Promise<void> {
  const sign = pressSigns(page);
  const [signBox, box] = await Promise.all([sign.boundingBox(), pressed.boundingBox()]);
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(signBox?.[side]).toBeCloseTo(box?.[side] ?? NaN, 0);
  }
  expect(await sign.getAttribute('aria-hidden')).toBe('true');
  expect(await sign.evaluate((element) => element.closest('#root') === null)).toBe(true);
}

/** Notes, as each press sign goes, whether `answer` was on the page by then. */
function watchSignsGo(page: Page, answer: string): Promise<void> {
  return page.evaluate(
    (watched) => {
      const gone: boolean[] = [];
      (window as unknown as { signsGone: boolean[] }).signsGone = gone;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of Array.from(change.removedNodes)) {
            if (!(node instanceof Element) || !node.classList.contains(watched.sign)) continue;
            gone.push((document.body.textContent ?? '').includes(watched.answer));
          }
        }
      }).observe(document.body, { childList: true });
    },
    { sign: PRESS_SIGN_CLASS, answer },
  );
}

const signsGone = (page: Page) =>
  page.evaluate(() => (window as unknown as { signsGone: boolean[] }).signsGone);

/** The page as shown once nothing on it moves any more: two screenshots in a row alike. */
async function stillScreenshot(page: Page): Promise<Buffer> {
  let last = await page.screenshot();
  for (;;) {
    await page.waitForTimeout(200);
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
}

describe('the pre-rendered login screen', () => {
  let release: () => void;

  beforeEach(async () => {
    app = await startApp({
      beforeOpen: async (page) => {
        release = await holdApp(page);
      },
      awaitLoad: false,
    });
    await loginScreen(app.page).waitFor();
    await markShell(app.page);
  });

  test('shows the form, its logo, labels and icons before the app runs', async () => {
    const { page } = app;
    await loginScreen(page).waitFor();
    await page.getByText('Email address ', { exact: true }).waitFor();
    await page.getByText('Password ', { exact: true }).waitFor();
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    await page.evaluate(() => document.fonts.ready);
    await app.screenshot('startup-before-the-app');
    expect(await page.title()).toBe('');
    release();
    await appHasTheForm(page);
    expect(await shellKept(page)).toBe(true);
  });

  test('keeps what was typed and pressed before the app took over', async () => {
    const { page } = app;
    await field(page, 'Email address').fill('ann@example.com');
    await field(page, 'Password').fill('short');
    await button(page, 'Log in').click();
    await field(page, 'Password').pressSequentially('X');
    const typed = await field(page, 'Password').inputValue();
    release();

    // The press ran with the texts of its moment: a sign-in was tried, and the check failed.
    await page.getByText('Password must be at least 8 characters in length').waitFor();
    await until(
      () => app.consoleLines.filter((line) => line.startsWith('log: ')).at(-1),
      'log: login failed',
    );
    expect(app.consoleLines).not.toContain('log: please fill form correctly');
    expect(await field(page, 'Email address').inputValue()).toBe('ann@example.com');
    expect(await field(page, 'Password').inputValue()).toBe(typed);
    expect(typed).toMatch(/^(shortX|Xshort)$/);
    expect(
      await field(page, 'Password').evaluate((input) => input === document.activeElement),
    ).toBe(true);
    expect(await shellKept(page)).toBe(true);
    await app.screenshot('startup-typed-before-the-app');
    expect(app.pageErrors).toEqual([]);
  });

  test('keeps what was typed and pressed while the app takes the screen over', async () => {
    const { page } = app;
    // In the first task after the app began taking the root over, and so before it has it: the
    // fields typed into and "Log in" pressed, as the browser would, all at once.
    await page.evaluate(() => {
      const root = document.getElementById('root') as HTMLElement;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      const type = (input: HTMLInputElement, text: string) => {
        input.focus();
        setValue?.call(input, text);
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: text }));
      };
      const act = () => {
        const begun = Object.keys(root).some((key) => key.startsWith('__reactContainer$'));
        if (!begun) {
          setTimeout(act, 0);
          return;
        }
        const fields = root.querySelectorAll('input');
        type(fields[0] as HTMLInputElement, 'ann@example.com');
        type(fields[1] as HTMLInputElement, 'short');
        const logIn = Array.from(root.querySelectorAll('[role="button"]')).find(
          (element) => element.textContent === 'Log in',
        ) as HTMLElement;
        for (const name of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
          logIn.dispatchEvent(new MouseEvent(name, { bubbles: true, cancelable: true }));
        }
        (window as unknown as { actedWhileTaking: boolean }).actedWhileTaking =
          'quintarelShell' in window;
      };
      act();
    });
    release();

    await page.getByText('Password must be at least 8 characters in length').waitFor();
    expect(
      await page.evaluate(
        () => (window as unknown as { actedWhileTaking: boolean }).actedWhileTaking,
      ),
    ).toBe(true);
    await until(
      () => app.consoleLines.filter((line) => line.startsWith('log: ')).at(-1),
      'log: login failed',
    );
    expect(await field(page, 'Email address').inputValue()).toBe('ann@example.com');
    expect(await field(page, 'Password').inputValue()).toBe('short');
    expect(
      await field(page, 'Password').evaluate((input) => input === document.activeElement),
    ).toBe(true);
    // What is typed once the app has it goes on from there.
    await field(page, 'Password').pressSequentially('12345');
    await button(page, 'Log in').click();
    await until(
      () => page.getByText('Password must be at least 8 characters in length').count(),
      0,
    );
    expect(app.pageErrors).toEqual([]);
  });

  test('forgets what was typed and pressed there once the app has it', async () => {
    const { page } = app;
    const password = `Kept-nowhere-${Math.random().toString(36).slice(2)}`;
    await field(page, 'Email address').fill(
      `nobody-${Math.random().toString(36).slice(2)}@example.com`,
    );
    await field(page, 'Password').fill(password);
    await button(page, 'Log in').click();
    release();
    await until(
      () => app.consoleLines.filter((line) => line.startsWith('log: ')).at(-1),
      'log: login failed',
    );
    const left = await page.evaluate((secret) => {
      const stored = [window.localStorage, window.sessionStorage].flatMap((storage) =>
        Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`),
      );
      return {
        record: 'quintarelShell' in window,
        stored: stored.filter((entry) => entry.includes(secret)),
      };
    }, password);
    expect(left).toEqual({ record: false, stored: [] });
    expect(app.pageErrors).toEqual([]);
  });

  test('shows a press on "Log in" as taken until the app answers it, and leaves nothing behind', async () => {
    const { page } = app;
    const logIn = button(page, 'Log in');
    await logIn.click();
    await signOver(page, logIn);
    // A look over the button, not a cover: what is pressed next still reaches the button.
    const hit = await logIn.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const found = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return found !== null && element.contains(found);
    });
    expect(hit).toBe(true);
    await app.screenshot('startup-pressed-before-the-app');
    await watchSignsGo(page, 'please enter your email address');
    release();

    await page.getByText('please enter your email address').waitFor();
    await until(() => pressSigns(page).count(), 0);
    expect(await signsGone(page)).toEqual([true]);
    // The pointer off the button: the app knows of a hover only from a move it has seen.
    await page.mouse.move(0, 0);
    const answered = await stillScreenshot(page);

    // The same press once the app has taken over leaves the same screen.
    const later = await startApp();
    try {
      await button(later.page, 'Log in').click();
      await later.page.getByText('please enter your email address').waitFor();
      await later.page.mouse.move(0, 0);
      expect((await stillScreenshot(later.page)).equals(answered)).toBe(true);
    } finally {
      await later.close();
    }
    expect(app.pageErrors).toEqual([]);
  });

  test('the sign of a press on the "Sign up" line follows the form as it scrolls, until the sign-up screen opens', async () => {
    const { page } = app;
    // Short enough that the form scrolls.
    await page.setViewportSize({ width: 412, height: 420 });
    const line = page.getByRole('link', { name: /Sign up/ });
    /** Scrolls the form to its end or its top; gives back how far down the line then lies. */
    const scrollForm = (toEnd: boolean) =>
      line.evaluate((element, end) => {
        let form = element.parentElement;
        while (form && form.scrollHeight <= form.clientHeight) form = form.parentElement;
        form?.scrollTo(0, end ? form.scrollHeight : 0);
        return element.getBoundingClientRect().y;
      }, toEnd);
    const before = await scrollForm(true);
    await line.click();
    await signOver(page, line);
    expect(await scrollForm(false)).toBeGreaterThan(before + 50);
    // The sign moves in the frame after the scroll.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await signOver(page, line);
    release();

    await signupScreen(page).waitFor();
    await until(() => pressSigns(page).count(), 0);
  });

  test('opens the sign-up screen for a press on its line before the app took over', async () => {
    const { page } = app;
    await page.getByRole('link', { name: /Sign up/ }).click();
    release();
    await signupScreen(page).waitFor();
    expect(pathOf(page)).toBe('/signup');
    await page.goBack();
    await loginScreen(page).waitFor();
    expect(await shellKept(page)).toBe(true);
  });
});

test("asks for the tab's icon only once the app's bundle is in", async () => {
  let release!: () => void;
  const iconsAsked: string[] = [];
  app = await startApp({
    beforeOpen: async (page) => {
      release = await holdApp(page);
      // The browser's own requests, as an icon's, reach only the protocol's events.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      cdp.on('Network.requestWillBeSent', ({ request }) => {
        if (new URL(request.url).pathname === FAVICON_PATH) iconsAsked.push(request.url);
      });
    },
  });
  const { page } = app;
  // Loaded, the page would have asked for an icon it named, or for the browser's own.
  await page.waitForTimeout(500);
  expect(iconsAsked).toEqual([]);
  release();
  await appHasTheForm(page);
  await until(() => iconsAsked.length, 1);
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe(FAVICON_PATH);
});

describe("the app's start waits for the drawn screen's pictures", () => {
  type AppStart = {
    /** Whether the logo was in when the app's bundle was asked for. */
    readonly logoIn: boolean;
    /** From the page's content being parsed to the bundle being asked for. */
    readonly afterParsedMs: number;
  };
  /** Holds the logo back for `ms`, or for good; gives back how the app's start met it. */
  async function start(ms: number | null): Promise<AppStart> {
    app = await startApp({
      beforeOpen: async (page) => {
        await page.route('**/assets/assets/logo*.svg', async (route) => {
          if (ms === null) return;
          await new Promise((resolve) => setTimeout(resolve, ms));
          await route.continue();
        });
        await page.addInitScript(() => {
          const seen = window as unknown as { appStart?: AppStart; parsedAt?: number };
          document.addEventListener('DOMContentLoaded', () => (seen.parsedAt = performance.now()));
          new MutationObserver((changes, observer) => {
            for (const change of changes) {
              for (const node of Array.from(change.addedNodes)) {
                if (!(node instanceof HTMLScriptElement) || !node.src) continue;
                const logo = document.querySelector('#root img');
                seen.appStart = {
                  logoIn:
                    logo instanceof HTMLImageElement && logo.complete && logo.naturalWidth > 0,
                  afterParsedMs: performance.now() - (seen.parsedAt ?? Infinity),
                };
                observer.disconnect();
              }
            }
          }).observe(document, { childList: true, subtree: true });
        });
      },
      awaitLoad: false,
    });
    await appHasTheForm(app.page);
    return app.page.evaluate(() => (window as unknown as { appStart: AppStart }).appStart);
  }

  test('the logo coming late is drawn before the app runs', async () => {
    const { logoIn, afterParsedMs } = await start(150);
    // The app runs as the logo comes in; on a machine too busy to bring it in time, at the wait's
    // end, as for a lost logo.
    expect(afterParsedMs >= LONGEST_PICTURE_WAIT_MS).toBe(!logoIn);
  });

  test('a logo that never comes holds the app back only briefly', async () => {
    const { logoIn, afterParsedMs } = await start(null);
    expect(logoIn).toBe(false);
    expect(afterParsedMs).toBeGreaterThanOrEqual(LONGEST_PICTURE_WAIT_MS);
  });
});

describe('the pre-rendered home screen', () => {
  /** Signs up, then reloads with the app's bundle held back; the page's drawing of home shows. */
  async function reloadSignedIn(
    beforeReload?: (page: Page) => Promise<unknown>,
  ): Promise<() => void> {
    app = await startApp();
    const { page } = app;
    await signUp(page, robin);
    await beforeReload?.(page);
    // Whether the app's home was in the page as the drawing left it: nothing between may show.
    await page.addInitScript((shellId) => {
      const seen = { swapped: false, appHomeShown: false };
      (window as unknown as { swap: typeof seen }).swap = seen;
      new MutationObserver((_, observer) => {
        if (document.readyState === 'loading' || document.getElementById(shellId)) return;
        seen.swapped = true;
        const texts = document.querySelectorAll('#root div');
        seen.appHomeShown = Array.from(texts).some(
          (element) => element.textContent === 'PC games' && element.checkVisibility(),
        );
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    }, HOME_SHELL_ID);
    const release = await holdApp(page);
    await page.reload({ waitUntil: 'domcontentloaded' });
    return release;
  }

  const swap = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { swap: { swapped: boolean; appHomeShown: boolean } }).swap,
    );

  test('shows a kept sign-in its home before the app runs; the app takes its place unseen, and a press made meanwhile', async () => {
    const release = await reloadSignedIn();
    const { page } = app;
    const drawing = page.locator(`#${HOME_SHELL_ID}`);
    await drawing.getByText('PC games', { exact: true }).waitFor();
    await page.waitForFunction(() =>
      Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
    );
    // The six tiles, the menu and the bell; the closed drawer's entries are out of reach.
    const buttons = await drawing
      .getByRole('button')
      .evaluateAll((found) => found.filter((button) => !button.closest('[inert]')).length);
    expect(buttons).toBe(8);
    await app.screenshot('startup-home-before-the-app');
    const bell = drawing.getByRole('button', { name: 'Announcements' });
    await bell.click();
    await signOver(page, bell);
    release();

    await page.getByText('Welcome Robin Player').waitFor();
    expect(pathOf(page)).toBe('/notifications');
    await until(() => pressSigns(page).count(), 0);
    expect(await swap(page)).toEqual({ swapped: true, appHomeShown: true });
    expect(await drawing.count()).toBe(0);
    await page.goBack();
    await homeScreen(page).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('takes a press on the drawing made once the app has begun drawing its own home', async () => {
    // The app clears the root as it begins; its home is in the page some tasks later.
    const release = await reloadSignedIn((page) =>
      page.addInitScript((shellId) => {
        new MutationObserver((changes, observer) => {
          const root = changes.find((change) => (change.target as Element).id === 'root');
          if (!root?.removedNodes.length) return;
          observer.disconnect();
          const bell = document.querySelector<HTMLElement>(
            `#${shellId} [role="button"][aria-label="Announcements"]`,
          );
          bell?.click();
          (window as unknown as { pressedAtTakeOver: boolean }).pressedAtTakeOver = Boolean(bell);
        }).observe(document, { childList: true, subtree: true });
      }, HOME_SHELL_ID),
    );
    release();
    const { page } = app;
    await page.getByText('Welcome Robin Player').waitFor();
    expect(pathOf(page)).toBe('/notifications');
    expect(
      await page.evaluate(
        () => (window as unknown as { pressedAtTakeOver: boolean }).pressedAtTakeOver,
      ),
    ).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  test('gives way to the login screen when the kept sign-in no longer opens', async () => {
    const release = await reloadSignedIn();
    const { page } = app;
    await page.locator(`#${HOME_SHELL_ID}`).getByText('PC games', { exact: true }).waitFor();
    // The account the kept sign-in names is gone.
    await page.evaluate((key) => localStorage.removeItem(key), storageKeys.accounts);
    release();

    await loginScreen(page).waitFor();
    expect(await swap(page)).toEqual({ swapped: true, appHomeShown: false });
    // The taken-over login screen answers as ever.
    await button(page, 'Log in').click();
    await page.getByText('This field is required').first().waitFor();
    expect(await homeScreen(page).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});

test('a development build takes over the pre-rendered screen without a hydration warning', async () => {
  let release!: () => void;
  app = await startApp({
    dev: true,
    beforeOpen: async (page) => {
      release = await holdApp(page);
    },
    awaitLoad: false,
  });
  const { page } = app;
  await loginScreen(page).waitFor();
  await markShell(page);
  release();
  await field(page, 'Email address').fill('ann@example.com');
  await button(page, 'Log in').click();
  await page.getByText('This field is required').waitFor();
  expect(await shellKept(page)).toBe(true);
  // The development server's sockets do not exist for an exported build; nothing else may complain.
  const complaints = app.consoleLines.filter(
    (line) =>
      /^(error|warning): /.test(line) &&
      !/WebSocket|useNativeDriver|component with the name/.test(line),
  );
  expect(complaints).toEqual([]);
  expect(app.pageErrors).toEqual([]);
});

test('browser back and forward follow the stack', async () => {
  app = await startApp();
  const { page } = app;
  await loginScreen(page).waitFor();
  await openSignup(page);
  expect(pathOf(page)).toBe('/signup');

  await page.goBack();
  await loginScreen(page).waitFor();
  expect(pathOf(page)).toBe('/');
  expect(await signupScreen(page).count()).toBe(0);

  await page.goForward();
  await signupScreen(page).waitFor();
  expect(pathOf(page)).toBe('/signup');
});

test('after registering, browser back does not return to a form', async () => {
  app = await startApp();
  const { page } = app;
  await loginScreen(page).waitFor();
  await signUp(page, robin);
  await app.screenshot('startup-home-after-signup');

  await page.goBack();
  // Whatever entry the browser lands on, the gate decides, and the user is signed in.
  await page.waitForTimeout(500);
  await homeScreen(page).waitFor();
  expect(await signupScreen(page).count()).toBe(0);
  expect(await loginScreen(page).count()).toBe(0);
  await app.screenshot('startup-back-after-signup');
});

test('after signing in again from the login screen Exit opened, browser back shows no form', async () => {
  app = await startApp();
  const { page } = app;
  await loginScreen(page).waitFor();
  await signUp(page, robin);
  await exit(page);
  expect(pathOf(page)).toBe('/login');

  await page.getByRole('textbox', { name: 'Email address' }).fill(robin.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(robin.password);
  await button(page, 'Log in').click();
  await homeScreen(page).waitFor();

  await page.goBack();
  await page.waitForTimeout(500);
  await homeScreen(page).waitFor();
  expect(await loginScreen(page).count()).toBe(0);
});

test('a reload on a deeper screen starts again at the gate', async () => {
  app = await startApp();
  const { page } = app;
  await loginScreen(page).waitFor();
  await openSignup(page);
  await page.reload();
  // The page draws the login screen before the app runs; the address tells when the app has.
  await loginScreen(page).waitFor();
  await until(() => pathOf(page), '/');
  expect(await signupScreen(page).count()).toBe(0);
});

test('a crafted download address opens nothing but the gate', async () => {
  app = await startApp();
  const { page } = app;
  const crafted = new URLSearchParams({
    imageUrl: 'https://tracker.example/pixel.png',
    downloadUrl: 'javascript:alert(document.cookie)',
  });
  await page.goto(`${app.origin}/download?${crafted}`);
  await loginScreen(page).waitFor();
  await until(() => pathOf(page), '/');
  expect(await page.getByText('DOWNLOAD').count()).toBe(0);
  expect(app.blockedRequests).toEqual([]);
});

test('Google sign-in offers the demo accounts and signs in with the picked one', async () => {
  app = await startApp();
  const { page } = app;
  await loginScreen(page).waitFor();
  await openSignup(page);

  await button(page, 'Sign in with Google').click();
  await page.getByText('Choose an account').waitFor();
  await app.screenshot('startup-google-chooser');
  await button(page, 'Cancel').click();
  await page.getByText('Choose an account').waitFor({ state: 'detached' });
  await signupScreen(page).waitFor();

  await button(page, 'Sign in with Google').click();
  await page.getByRole('button', { name: /Ada Player/ }).click();
  await homeScreen(page).waitFor();
  expect(pathOf(page)).toBe('/home');

  await page.reload();
  await homeScreen(page).waitFor();
  expect(app.pageErrors).toEqual([]);
});

test("the download screen's arguments stay out of the address bar", async () => {
  app = await startApp();
  const { page } = app;
  await signUp(page, robin);
  await page.getByRole('button', { name: 'Action games' }).click();
  await page.locator('[data-testid="game-cover"]:visible').first().click();
  await page.getByRole('button', { name: /DOWNLOAD/ }).waitFor();
  // Its grid's address, then its own: which game it shows is not in it.
  expect(pathOf(page)).toBe('/action/download');

  await page.goBack();
  await page.locator('[data-testid="game-cover"]:visible').first().waitFor();
  expect(pathOf(page)).toBe('/action');

  await page.goForward();
  await page.getByRole('button', { name: /DOWNLOAD/ }).waitFor();
  // The reload brings back the grid the game was opened from, not the game.
  await page.reload();
  await page.locator('[data-testid="game-cover"]:visible').first().waitFor();
  await until(() => pathOf(page), '/action');
  expect(await page.getByRole('button', { name: /DOWNLOAD/ }).count()).toBe(0);
});
