// The web page's own scripts, inlined in the head of the pre-rendered index.html: they run before
// anything is drawn, long before the app. The first, early in the head, hides the pre-rendered
// login screen from a visitor whose sign-in was kept and shows the pre-rendered home screen
// instead, fetches the app, and runs it only once the page has drawn its screen. The second keeps
// what is pressed on either screen until the app takes it over, showing it was taken meanwhile.
import { HOME_FIXED_WIDTH } from '../homeLayout';
import type { KeptSessionKeys } from '../services/keptSession';

/** Set on <html> while a kept sign-in hides the pre-rendered login screen. */
export const KEPT_SESSION_ATTRIBUTE = 'data-kept-session';

/** Set on <html> while a kept sign-in shows the pre-rendered home screen. */
export const HOME_SHELL_ATTRIBUTE = 'data-home-shell';

/** The element beside the root that holds the pre-rendered home screen. */
export const HOME_SHELL_ID = 'home-shell';

/** The sign laid over what was pressed on a pre-rendered screen; on a link, also `-link`. */
export const PRESS_SIGN_CLASS = 'press-sign';

/** The record script's name on `window`. */
const RECORD_GLOBAL = 'quintarelShell';

// Narrower windows shrink home's tiles, which its pre-rendered drawing cannot know of.
const HOME_SHELL_MEDIA = `(min-width: ${HOME_FIXED_WIDTH}px)`;

/**
 * A press on the pre-rendered screen, with the texts its fields held at that moment, and the sign
 * over what was pressed, shown until the app has answered it.
 */
export type ShellPress = {
  readonly target: Element;
  readonly texts: readonly string[];
  readonly sign: Element;
};

export type ShellRecord = {
  /** Hands over what was pressed so far, oldest first, and goes on recording. */
  take(): ShellPress[];
  /**
   * Stops recording and hands over what was pressed, oldest first; later presses reach the app
   * itself. The page keeps none of it after, not even this record: the texts hold a password.
   */
  stop(): ShellPress[];
};

/** On the start script's element: the address of the app's bundle, which it fetches and runs. */
export const APP_SCRIPT_ATTRIBUTE = 'data-app-script';

/** Beside it: the later part's address, fetched with the app when a sign-in is kept. */
export const LATER_PART_ATTRIBUTE = 'data-later-part';

/** And the tab's icon, which the page's icon link names once the app's bundle is in. */
export const ICON_ATTRIBUTE = 'data-icon';

/** How long after its first frame the page waits at most for its pictures before the app runs. */
export const LONGEST_PICTURE_WAIT_MS = 500;

/** What the record script left, if the page has one (a development server's page has not). */
export function shellRecord(): ShellRecord | undefined {
  return (window as unknown as Record<string, ShellRecord | undefined>)[RECORD_GLOBAL];
}

// Each script runs in the page as its source text, so it uses nothing from outside its own body
// and only what every browser the app supports runs as written.

/**
 * Reading the kept sign-in only tells whether there is one; its value is never read out. After
 * the page's viewport, which the home screen's media depend on. Its text sits before the app's
 * download on a slow network: the reasons are told here, outside it.
 *
 * - A Google sign-in back from its redirect is finished before the gate decides, signed in or not.
 * - Storage the page may not read: the app finds out at start-up and says so.
 * - Each typeface is a lookup the system answers; while the bundle downloads and compiles, it
 *   answers them two or three times slower, and the drawn login screen waits for every one. Asked
 *   for first, they are in when the screen is laid out; the bundle follows a few ms later. Not
 *   where the page itself is still coming in: on such a network the first press waits for the
 *   bundle's download, which, arriving slowly, hardly slows the lookups.
 * - Run at once, the bundle's long first task would keep the page from drawing until it ends.
 *   With both screens hidden there is nothing to draw first, and a hidden page draws no frames:
 *   then the app runs at once. Nor before the drawn screen's pictures and fonts are in: one that
 *   arrived during that task would wait for its end to be drawn. A picture slow to come holds the
 *   app back only so long.
 * - Home is drawn from the later part: with a kept sign-in it comes beside the running first
 *   part, not once that part has started and asks for it. Not sooner: on a slow network it would
 *   take its share of the line from the drawn home's pictures.
 * - The tab's icon is asked for at the page's load, in the middle of the bundle's download, and on
 *   a slow network it took its share of the line: it is named once the bundle is in (the page names
 *   an empty one until then, or the browser would ask for one itself).
 */
function startScript(
  sessionKey: string,
  redirectKey: string | null,
  attribute: string,
  homeAttribute: string,
  homeMedia: string,
  appScriptAttribute: string,
  laterPartAttribute: string,
  iconAttribute: string,
  loginFaces: readonly string[],
  longestPictureWaitMs: number,
): void {
  let kept = false;
  let home = false;
  try {
    const signedIn = window.localStorage.getItem(sessionKey) !== null;
    kept =
      signedIn || (redirectKey !== null && window.sessionStorage.getItem(redirectKey) !== null);
    if (kept) document.documentElement.setAttribute(attribute, '');
    home = signedIn && window.matchMedia(homeMedia).matches;
    if (home) document.documentElement.setAttribute(homeAttribute, '');
  } catch {}
  function lookUpFaces(): void {
    if (kept || loginFaces.length === 0) return;
    const sample = document.createElement('div');
    sample.style.cssText = `position:absolute;visibility:hidden;font:${loginFaces[0]}`;
    for (let i = 0; i < loginFaces.length; i++) {
      const text = document.createElement('span');
      text.style.font = loginFaces[i] as string;
      text.textContent = 'x';
      sample.appendChild(text);
    }
    document.documentElement.appendChild(sample);
    sample.getBoundingClientRect();
    sample.remove();
  }
  const element = document.currentScript;
  const read = (name: string) => (element ? element.getAttribute(name) : null);
  const appScript = read(appScriptAttribute);
  const laterPart = read(laterPartAttribute);
  const icon = read(iconAttribute);
  function showIcon(): void {
    const link = document.querySelector('link[rel="icon"]');
    if (icon && link) link.setAttribute('href', icon);
  }
  function preload(href: string): void {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
  const page = performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  const pageIn = page !== undefined && page.responseEnd > 0;
  if (pageIn) lookUpFaces();
  if (appScript) preload(appScript);
  if (!pageIn) lookUpFaces();
  let started = false;
  function runApp(): void {
    if (started || !appScript) return;
    started = true;
    if (kept && laterPart) preload(laterPart);
    const script = document.createElement('script');
    script.src = appScript;
    script.addEventListener('load', showIcon);
    script.addEventListener('error', showIcon);
    document.head.appendChild(script);
  }
  function whenDrawnComplete(): void {
    if (document.readyState === 'complete') {
      runApp();
      return;
    }
    window.addEventListener('load', runApp);
    setTimeout(runApp, longestPictureWaitMs);
  }
  function afterFirstFrame(): void {
    if ((kept && !home) || document.visibilityState === 'hidden') runApp();
    else requestAnimationFrame(() => setTimeout(whenDrawnComplete, 0));
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', afterFirstFrame);
  } else {
    afterFirstFrame();
  }
}

/** Follows the start script, which has marked the page for a kept sign-in. */
function recordScript(
  homeAttribute: string,
  homeId: string,
  globalName: string,
  signClass: string,
): void {
  const home = document.documentElement.hasAttribute(homeAttribute);
  // Until the app answers, maybe seconds later, a press on the drawn screen would show nothing: a
  // sign over what was pressed shows it was taken. Beside the root, where the app taking the root
  // over never meets it; fixed, and moved with every scroll, as the screen scrolls inside itself.
  const signs: { target: Element; sign: HTMLElement }[] = [];
  function place(target: Element, sign: HTMLElement): void {
    // A target gone with the drawn home keeps its place: the app's same button is drawn there.
    if (!target.isConnected) return;
    const box = target.getBoundingClientRect();
    sign.style.left = `${box.left}px`;
    sign.style.top = `${box.top}px`;
    sign.style.width = `${box.width}px`;
    sign.style.height = `${box.height}px`;
  }
  function follow(): void {
    for (let i = signs.length - 1; i >= 0; i--) {
      const shown = signs[i] as { target: Element; sign: HTMLElement };
      if (shown.sign.isConnected) place(shown.target, shown.sign);
      else signs.splice(i, 1);
    }
    if (signs.length > 0) return;
    window.removeEventListener('scroll', follow, true);
    window.removeEventListener('resize', follow);
  }
  function signOver(target: Element): HTMLElement {
    for (let i = 0; i < signs.length; i++) {
      const shown = signs[i] as { target: Element; sign: HTMLElement };
      if (shown.target === target && shown.sign.isConnected) return shown.sign;
    }
    const sign = document.createElement('div');
    sign.className =
      target.getAttribute('role') === 'link' ? `${signClass} ${signClass}-link` : signClass;
    sign.setAttribute('aria-hidden', 'true');
    sign.style.borderRadius = window.getComputedStyle(target).borderRadius;
    place(target, sign);
    document.body.appendChild(sign);
    if (signs.length === 0) {
      window.addEventListener('scroll', follow, true);
      window.addEventListener('resize', follow);
    }
    signs.push({ target, sign });
    return sign;
  }

  const presses: { target: Element; texts: string[]; sign: Element }[] = [];
  function record(event: Event): void {
    const hit = event.target instanceof Element ? event.target : null;
    const target =
      hit && hit.closest(`#root [role="button"], #root [role="link"], #${homeId} [role="button"]`);
    if (!target) return;
    const fields = document.querySelectorAll<HTMLInputElement>('#root input');
    const texts: string[] = [];
    for (let i = 0; i < fields.length; i++) texts.push((fields[i] as HTMLInputElement).value);
    presses.push({ target, texts, sign: signOver(target) });
  }
  // The pre-rendered buttons are plain elements: the keys that press a button do nothing on them.
  function recordKey(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.key === ' ') record(event);
  }
  window.addEventListener('click', record, true);
  window.addEventListener('keydown', recordKey, true);
  // Kept in a template, the home screen costs a visitor who does not see it nothing: no pictures
  // load and nothing is laid out. Called from right after the template, before the first frame.
  function drawHome(): void {
    const template = document.getElementById(homeId);
    if (!home || !(template instanceof HTMLTemplateElement)) return;
    const shell = document.createElement('div');
    shell.id = homeId;
    shell.append(template.content);
    template.replaceWith(shell);
  }
  (window as unknown as Record<string, ShellRecord & { drawHome(): void }>)[globalName] = {
    take() {
      return presses.splice(0, presses.length);
    },
    stop() {
      window.removeEventListener('click', record, true);
      window.removeEventListener('keydown', recordKey, true);
      delete (window as unknown as Record<string, unknown>)[globalName];
      return presses.splice(0, presses.length);
    },
    drawHome,
  };
}

type ScriptValue = string | number | null | readonly string[];

/**
 * A value as a script literal that cannot end the page's script element: every `<` is escaped, so
 * neither `</script>` nor `<!--` can appear in it, whatever a setting holds.
 */
function scriptLiteral(value: ScriptValue): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** `script` called with `args`, as the page runs it. */
function sourceOf(script: (...args: never[]) => void, args: readonly ScriptValue[]): string {
  const source = `(${script.toString()})(${args.map(scriptLiteral).join(', ')});`;
  // The function's own text is code, where `<` cannot be escaped: it must not end the element.
  if (/<\/script|<!--/i.test(source)) throw new Error('a page script would end its element');
  return source;
}

/**
 * The start script's text, for a build that keeps its sign-in under these keys and whose drawn
 * login screen sets its text in `loginFaces` (CSS `font` shorthands).
 */
export function startScriptSource(
  { session, redirect }: KeptSessionKeys,
  loginFaces: readonly string[],
): string {
  return sourceOf(startScript, [
    session,
    redirect,
    KEPT_SESSION_ATTRIBUTE,
    HOME_SHELL_ATTRIBUTE,
    HOME_SHELL_MEDIA,
    APP_SCRIPT_ATTRIBUTE,
    LATER_PART_ATTRIBUTE,
    ICON_ATTRIBUTE,
    loginFaces,
    LONGEST_PICTURE_WAIT_MS,
  ]);
}

/** The record script's text. */
export function recordScriptSource(): string {
  return sourceOf(recordScript, [
    HOME_SHELL_ATTRIBUTE,
    HOME_SHELL_ID,
    RECORD_GLOBAL,
    PRESS_SIGN_CLASS,
  ]);
}

/** The pre-rendered home screen's markup for the page, beside the root. */
export function homeShellMarkup(home: string): string {
  return `<template id="${HOME_SHELL_ID}">${home}</template><script>window.${RECORD_GLOBAL}&&window.${RECORD_GLOBAL}.drawHome()</script>`;
}

/**
 * The page's style: the pre-rendered login screen stays hidden while a kept sign-in is being
 * opened, and the pre-rendered home screen lies over the whole window, as the root would, while
 * the page shows it. A press's sign is a pressed look: a button darkened, a link dimmed (the
 * screens' links lie on white).
 */
export const pageStyle =
  `html[${KEPT_SESSION_ATTRIBUTE}] #root{display:none}` +
  `html[${HOME_SHELL_ATTRIBUTE}] div#${HOME_SHELL_ID}{display:flex;position:fixed;inset:0}` +
  `.${PRESS_SIGN_CLASS}{position:fixed;z-index:2147483647;pointer-events:none;background:rgba(0,0,0,.25)}` +
  `.${PRESS_SIGN_CLASS}-link{background:rgba(255,255,255,.55)}`;
