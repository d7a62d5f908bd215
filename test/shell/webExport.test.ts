import { withPrerendered } from '../../scripts/web-export/page';
import { pageScriptSource } from '../../src/shell/pageScript';

// The head and body of the page `expo export --platform web` writes, as far as the step relies on it.
const exported = `<!DOCTYPE html><html lang="en-US"><head><title>Quintarel</title></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

const shell = {
  root: '<div>Log in</div>',
  home: '<template>PC games</template>',
  head: ['<style id="s"></style>'],
  title: '',
};

describe('putting the pre-rendered screen into the exported page', () => {
  it('fills the root and the home screen beside it, empties the title and has the head run the bundle, preloaded', () => {
    const page = withPrerendered(exported, shell);
    expect(page).toContain('<div id="root"><div>Log in</div></div><template>PC games</template>');
    expect(page).toContain('<title></title>');
    expect(page).toContain(
      '<link rel="preload" href="/_expo/static/js/web/index-1.js" as="script" data-app-script><style id="s"></style></head>',
    );
    expect(page).not.toContain('<script src=');
  });

  it.each([
    ['no empty root', exported.replace('<div id="root"></div>', '<div id="app"></div>')],
    ['two empty roots', exported.replace('<body>', '<body><div id="root"></div>')],
    ['no deferred bundle', exported.replace(' defer', '')],
    ['no title', exported.replace('<title>Quintarel</title>', '')],
  ])('fails on a page with %s instead of shipping it without the screen', (_, page) => {
    expect(() => withPrerendered(page, shell)).toThrow(/index\.html has \d/);
  });
});

describe("the page script's settings", () => {
  // A project's settings reach the script through the kept sign-in's key.
  const hostile = 'firebase:authUser:</script><script>alert(1)</script><!--:[DEFAULT]';

  /** Runs the script against a page still loading and gives back the storage keys it read. */
  function keysRead(source: string): string[] {
    const read: string[] = [];
    const storage = { getItem: (key: string) => (read.push(key), null) };
    const window = {
      localStorage: storage,
      sessionStorage: storage,
      matchMedia: () => ({ matches: false }),
      addEventListener: () => {},
    };
    const document = {
      readyState: 'loading',
      documentElement: { setAttribute: () => {} },
      addEventListener: () => {},
    };
    new Function('window', 'document', source)(window, document);
    return read;
  }

  it('cannot end the script element early, and reach the script unchanged', () => {
    const source = pageScriptSource({ session: hostile, redirect: `${hostile}:redirect` });
    expect(source).not.toMatch(/<\/script|<!--/i);
    expect(keysRead(source)).toEqual([hostile, `${hostile}:redirect`]);
  });
});
