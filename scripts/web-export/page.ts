// Puts the pre-rendered screen into the exported index.html. Every anchor it relies on must be
// there exactly once: a changed template fails the build instead of shipping a page without it.
import type { BackendChoice } from '../../src/backendChoice';
import { APP_SCRIPT_ATTRIBUTE } from '../../src/shell/pageScript';
import type { Prerendered } from '../../src/shell/prerender';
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

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function withPrerendered(html: string, shell: Prerendered): string {
  let appScript = '';
  // The page script runs the bundle once the page has drawn; only its download starts here.
  let page = replaceOnce(
    html,
    /<script src="([^"]+)" defer><\/script>/,
    (src = '') => {
      appScript = `<link rel="preload" href="${src}" as="script" ${APP_SCRIPT_ATTRIBUTE}>`;
      return '';
    },
    'deferred app scripts',
  );
  page = replaceOnce(
    page,
    /<div id="root"><\/div>/,
    () => `<div id="root">${shell.root}</div>${shell.home}`,
    'empty root elements',
  );
  page = replaceOnce(
    page,
    /<title>[^<]*<\/title>/,
    () => `<title>${escapeText(shell.title)}</title>`,
    'title elements',
  );
  const head = [appScript, ...shell.head].join('');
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
