// Puts the pre-rendered screen into the exported index.html. Every anchor it relies on must be
// there exactly once: a changed template fails the build instead of shipping a page without it.
import type { Prerendered } from '../../src/shell/prerender';

function replaceOnce(html: string, pattern: RegExp, replacement: string, what: string): string {
  const found = html.match(new RegExp(pattern.source, 'g')) ?? [];
  if (found.length !== 1) {
    throw new Error(`index.html has ${found.length} ${what}, expected exactly one`);
  }
  return html.replace(pattern, () => replacement);
}

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function withPrerendered(html: string, shell: Prerendered): string {
  let page = replaceOnce(
    html,
    /<div id="root"><\/div>/,
    `<div id="root">${shell.root}</div>`,
    'empty root elements',
  );
  page = replaceOnce(
    page,
    /<title>[^<]*<\/title>/,
    `<title>${escapeText(shell.title)}</title>`,
    'title elements',
  );
  return replaceOnce(page, /<\/head>/, `${shell.head.join('')}</head>`, 'head ends');
}
