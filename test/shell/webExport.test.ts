import { withDensities, withPolicy, withPrerendered } from '../../scripts/web-export/page';
import { scriptHash } from '../../scripts/web-export/policy';
import type { BackendChoice } from '../../src/backendChoice';
import { startScriptSource } from '../../src/shell/pageScript';

// The head and body of the page `expo export --platform web` writes, as far as the step relies on it.
const exported = `<!DOCTYPE html><html lang="en-US"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width" /><title>Quintarel</title></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

const shell = {
  root: '<link rel="preload" as="image" href="/logo.svg"/><div>Log in</div>',
  home: '<template>PC games</template>',
  head: ['<style id="s"></style>'],
  script: 'run()',
  title: '',
};

const nothingDenser = () => false;

const LATER = '/_expo/static/js/web/laterScreens-2.js';

describe('putting the pre-rendered screen into the exported page', () => {
  it("fills the root and the home screen beside it, empties the title and hands the bundle and the tab's icon to the start script early in the head, after the screen's pictures", () => {
    const page = withPrerendered(exported, shell, nothingDenser, LATER);
    expect(page).toContain(
      '<div id="root"><link rel="preload" as="image" href="/logo.svg"/><div>Log in</div></div>' +
        '<template>PC games</template>',
    );
    expect(page).toContain(
      '<head><meta charset="utf-8" /><meta name="viewport" content="width=device-width" />' +
        '<link rel="preload" as="image" href="/logo.svg"/>' +
        `<script data-app-script="/_expo/static/js/web/index-1.js" data-later-part="${LATER}" data-icon="/favicon.ico">run()</script>` +
        '<title></title>' +
        '<link rel="manifest" href="/manifest.webmanifest"><meta name="theme-color" content="#123581">' +
        '<link rel="icon" href="data:,"><style id="s"></style></head>',
    );
    expect(page).not.toContain('<script src=');
  });

  it.each([
    ['no empty root', exported.replace('<div id="root"></div>', '<div id="app"></div>')],
    ['two empty roots', exported.replace('<body>', '<body><div id="root"></div>')],
    ['no deferred bundle', exported.replace(' defer', '')],
    ['no title', exported.replace('<title>Quintarel</title>', '')],
    ['no viewport', exported.replace(/<meta name="viewport"[^>]*>/, '')],
  ])('fails on a page with %s instead of shipping it without the screen', (_, page) => {
    expect(() => withPrerendered(page, shell, nothingDenser, LATER)).toThrow(/index\.html has \d/);
  });
});

describe("the pre-rendered home screen's pictures", () => {
  const tile = '/assets/assets/action.0123456789abcdef0123456789abcdef.jpg';
  const denser = (scale: number) => tile.replace('.jpg', `@${scale}x.jpg`);
  const markup = `<div style="background-image:url(&quot;${tile}&quot;)"></div><img alt="" src="${tile}">`;

  it('let the screen density pick among the exported drawings', () => {
    const exported = new Set([denser(2), denser(3)]);
    expect(withDensities(markup, (url) => exported.has(url))).toBe(
      `<div style="background-image:image-set(url(&quot;${tile}&quot;) 1x, ` +
        `url(&quot;${denser(2)}&quot;) 2x, url(&quot;${denser(3)}&quot;) 3x)"></div>` +
        `<img alt="" src="${tile}" srcset="${tile} 1x, ${denser(2)} 2x, ${denser(3)} 3x">`,
    );
  });

  it.each([
    ['none', []],
    ['only some', [2]],
  ])('stay as drawn where %s of the denser drawings were exported', (_, scales) => {
    const exported = new Set(scales.map(denser));
    expect(withDensities(markup, (url) => exported.has(url))).toBe(markup);
  });
});

describe("the start script's settings", () => {
  // A project's settings reach the script through the kept sign-in's key.
  const hostile = 'firebase:authUser:</script><script>alert(1)</script><!--:[DEFAULT]';

  /** Runs the script against a page still loading: the storage keys it read, the faces it set. */
  function run(source: string): { keys: string[]; faces: string[] } {
    const keys: string[] = [];
    const faces: string[] = [];
    const storage = { getItem: (key: string) => (keys.push(key), null) };
    const window = {
      localStorage: storage,
      sessionStorage: storage,
      matchMedia: () => ({ matches: false }),
      addEventListener: () => {},
    };
    const element = () => ({
      style: {
        set font(face: string) {
          faces.push(face);
        },
      },
      appendChild: () => {},
      getBoundingClientRect: () => {},
      remove: () => {},
    });
    const document = {
      readyState: 'loading',
      currentScript: null,
      documentElement: { setAttribute: () => {}, appendChild: () => {} },
      createElement: element,
      addEventListener: () => {},
    };
    const performance = { getEntriesByType: () => [] };
    new Function('window', 'document', 'performance', source)(window, document, performance);
    return { keys, faces };
  }

  it('cannot end the script element early, and reach the script unchanged', () => {
    const face = `16px ${hostile}`;
    const source = startScriptSource({ session: hostile, redirect: `${hostile}:redirect` }, [face]);
    expect(source).not.toMatch(/<\/script|<!--/i);
    expect(run(source)).toEqual({ keys: [hostile, `${hostile}:redirect`], faces: [face] });
  });
});

describe("the page's security policy", () => {
  const page = `<!DOCTYPE html><html><head><meta charset="utf-8" /><script>run()</script></head>
<body><div id="root"></div><script>drawHome()</script><script src="/app.js"></script></body></html>`;

  /** The policy's directives, by name. */
  function policyOf(html: string): Record<string, string[]> {
    const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];
    return Object.fromEntries(
      (content ?? '').split('; ').map((directive) => {
        const [name = '', ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
  }

  const live: BackendChoice = {
    kind: 'firebase',
    settings: { apiKey: 'k', projectId: 'quintarel-live', authDomain: 'quintarel-live.web.app' },
  };
  const emulators: BackendChoice = {
    kind: 'firebase',
    settings: { apiKey: 'k', projectId: 'demo-quintarel', emulatorHost: '127.0.0.1' },
  };

  it.each<[string, BackendChoice, string[], string[], string[]]>([
    ['the embedded backend', { kind: 'embedded' }, [], ["'self'"], ["'none'"]],
    [
      'a live project',
      live,
      ['https://apis.google.com'],
      [
        "'self'",
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://firestore.googleapis.com',
      ],
      ['https://quintarel-live.web.app'],
    ],
    [
      'the emulators',
      emulators,
      ['https://apis.google.com'],
      ["'self'", 'http://127.0.0.1:9099', 'http://127.0.0.1:8080'],
      ['http://127.0.0.1:9099'],
    ],
  ])(
    'on %s allows the inline scripts by hash, and only its services',
    (_, choice, scripts, connect, frames) => {
      const policy = policyOf(withPolicy(page, choice));
      expect(policy).toMatchObject({
        'script-src': ["'self'", scriptHash('run()'), scriptHash('drawHome()'), ...scripts],
        'connect-src': connect,
        'frame-src': frames,
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
      });
      expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
      expect(policy['script-src']).not.toContain("'unsafe-inline'");
    },
  );

  it('stands before every script of the page', () => {
    const html = withPolicy(page, { kind: 'embedded' });
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
  });
});
