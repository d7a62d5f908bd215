// Puts the pre-rendered screen into the exported index.html. Every anchor it relies on must be
// there exactly once: a changed template fails the build instead of shipping a page without it.
import type { BackendChoice } from '../../src/backendChoice';
import {
  APP_SCRIPT_ATTRIBUTE,
  ICON_ATTRIBUTE,
  LATER_PART_ATTRIBUTE,
} from '../../src/shell/pageScript';
import type { Prerendered } from '../../src/shell/prerender';
import { colors } from '../../src/theme';
import { contentSecurityPolicy, inlineScripts } from './policy';

function replaceOnce(
  html: string,
  pattern: RegExp,
  replacement: (...groups: string[]) => string,
  what: string,
): string {
  const found = [...html.matchAll(new RegExp(pattern.source, 'g'))];
  if (found.length !== 1) {
    throw new Error(`index.html has ${found.length} ${what}, expected exactly one`);
  }
  return html.replace(pattern, (_match, ...groups: string[]) => replacement(...groups));
}

/** The web manifest's address, which `npm run assets` writes into public/. */
export const MANIFEST_PATH = '/manifest.webmanifest';
/** The favicon's, which `npm run assets` writes there too (Expo names it only when it packs one). */
export const FAVICON_PATH = '/favicon.ico';

const DENSITIES = [2, 3];

const atDensity = (url: string, scale: number) => url.replace(/(\.[a-z]+)$/, `@${scale}x$1`);

/**
 * The home screen's packaged pictures as the screen's density picks them: drawn on a server, the
 * screen names only the 1x file. Only pictures whose denser files were exported (`exported`) get
 * them. The login screen is left as drawn: the app takes it over as it is, and its logo is one
 * drawing for every density.
 */
export function withDensities(markup: string, exported: (url: string) => boolean): string {
  const dense = (url: string) => DENSITIES.every((scale) => exported(atDensity(url, scale)));
  const picture = /(url\(&quot;|src=")(\/assets\/[^"&]+\.(?:png|jpg|webp))(&quot;\)|")/g;
  return markup.replace(picture, (whole, open: string, url: string) => {
    if (!dense(url)) return whole;
    if (open === 'src="') {
      const set = [`${url} 1x`, ...DENSITIES.map((scale) => `${atDensity(url, scale)} ${scale}x`)];
      return `${whole} srcset="${set.join(', ')}"`;
    }
    const set = [`url(&quot;${url}&quot;) 1x`];
    for (const scale of DENSITIES) set.push(`url(&quot;${atDensity(url, scale)}&quot;) ${scale}x`);
    return `image-set(${set.join(', ')})`;
  });
}

const VIEWPORT = /(<meta name="viewport"[^>]*>)/;
const IMAGE_PRELOAD = /<link rel="preload" as="image"[^>]*>/g;

// Expo's page runs the app's first part with this tag; the start script takes its place.
const DEFERRED_APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/;

/** The address of the app's first part in Expo's exported page. */
export function appScriptOf(html: string): string {
  let src = '';
  replaceOnce(html, DEFERRED_APP_SCRIPT, (found = '') => (src = found), 'deferred app scripts');
  return src;
}

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function withPrerendered(
  html: string,
  shell: Prerendered,
  exported: (url: string) => boolean,
  laterPart: string | null,
): string {
  let appScript = '';
  // The start script fetches the bundle and runs it once the page has drawn.
  let page = replaceOnce(
    html,
    DEFERRED_APP_SCRIPT,
    (src = '') => {
      const later = laterPart === null ? '' : ` ${LATER_PART_ATTRIBUTE}="${laterPart}"`;
      const icon = ` ${ICON_ATTRIBUTE}="${FAVICON_PATH}"`;
      appScript = `<script ${APP_SCRIPT_ATTRIBUTE}="${src}"${later}${icon}>${shell.script}</script>`;
      return '';
    },
    'deferred app scripts',
  );
  // Early in the head, so the bundle's download starts with the page's first bytes; after the
  // viewport, which the media the script asks about depend on. Ahead of it, the drawn screen's
  // pictures: asked for then, on a slow network they are in before the bundle begins to come,
  // instead of sharing the line with it (React's own preloads stay, far down the page, in the root).
  const pictures = shell.root.match(IMAGE_PRELOAD) ?? [];
  page = replaceOnce(
    page,
    VIEWPORT,
    (viewport = '') => `${viewport}${pictures.join('')}${appScript}`,
    'viewports',
  );
  page = replaceOnce(
    page,
    /<div id="root"><\/div>/,
    () => `<div id="root">${shell.root}</div>${withDensities(shell.home, exported)}`,
    'empty root elements',
  );
  page = replaceOnce(
    page,
    /<title>[^<]*<\/title>/,
    () => `<title>${escapeText(shell.title)}</title>`,
    'title elements',
  );
  // Installable: the manifest and the colour of the window's bar around the app.
  const manifest = `<link rel="manifest" href="${MANIFEST_PATH}"><meta name="theme-color" content="${colors.accent}">`;
  // Empty until the start script names the real one.
  const favicon = '<link rel="icon" href="data:,">';
  const head = [manifest, favicon, ...shell.head].join('');
  return replaceOnce(page, /<\/head>/, () => `${head}</head>`, 'head ends');
}

/**
 * Puts the page's policy first in its head, before any script: it allows the page's inline
 * scripts as they stand by their hashes, so it goes in once nothing else changes the page.
 */
export function withPolicy(html: string, choice: BackendChoice): string {
  const policy = contentSecurityPolicy(choice, inlineScripts(html));
  return replaceOnce(
    html,
    /<meta charset="utf-8" ?\/>/,
    () => `<meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${policy}">`,
    'character set declarations',
  );
}
