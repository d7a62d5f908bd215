import { withDensities, withPrerendered } from '../../scripts/web-export/page';

// The head and body of the page `expo export --platform web` writes, as far as the step relies on it.
const exported = `<!DOCTYPE html><html lang="en-US"><head><title>Quintarel</title></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

const shell = {
  root: '<div>Log in</div>',
  home: '<template>PC games</template>',
  head: ['<style id="s"></style>'],
  title: '',
};

const nothingDenser = () => false;

describe('putting the pre-rendered screen into the exported page', () => {
  it('fills the root and the home screen beside it, empties the title and has the head run the bundle, preloaded', () => {
    const page = withPrerendered(exported, shell, nothingDenser);
    expect(page).toContain('<div id="root"><div>Log in</div></div><template>PC games</template>');
    expect(page).toContain('<title></title>');
    expect(page).toContain(
      '<link rel="preload" href="/_expo/static/js/web/index-1.js" as="script" data-app-script>' +
        '<link rel="manifest" href="/manifest.webmanifest"><meta name="theme-color" content="#123581">' +
        '<style id="s"></style></head>',
    );
    expect(page).not.toContain('<script src=');
  });

  it.each([
    ['no empty root', exported.replace('<div id="root"></div>', '<div id="app"></div>')],
    ['two empty roots', exported.replace('<body>', '<body><div id="root"></div>')],
    ['no deferred bundle', exported.replace(' defer', '')],
    ['no title', exported.replace('<title>Quintarel</title>', '')],
  ])('fails on a page with %s instead of shipping it without the screen', (_, page) => {
    expect(() => withPrerendered(page, shell, nothingDenser)).toThrow(/index\.html has \d/);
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
