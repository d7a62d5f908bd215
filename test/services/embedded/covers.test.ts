// Demo covers come from the app bundle; every other cover URL is handed on unchanged.
import { bundledCover } from '../../../src/catalogue/bundledCovers';
import { assetUri } from '../../../src/services/embedded/assetUri.web';
import { storageKeys } from '../../../src/services/embedded/keyValueStorage';
import { embeddedTestBackend, memoryStorage } from '../../support/backends';

jest.mock('../../../src/services/embedded/demoCovers', () => ({
  demoCovers: {
    'ember-run.jpg': { page: 11, card: 21, thumbhash: 'ember' },
    'tide.jpg': { page: 12, card: 22, thumbhash: 'tide' },
  },
}));
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: number) => ({
      uri: module === 12 ? `/assets/covers/${module}.jpg` : `file:///bundle/${module}.jpg`,
    }),
  },
}));

const DEMO = 'https://cdn.quintarel.example/covers/';

describe('game covers read from the store', () => {
  // The constructor row guards the lookup by file name: a plain object inherits that name, so only
  // the table's own keys may count. The last two rows reuse the name ember-run.jpg at other
  // addresses, so a matching file name alone must not swap the cover.
  it.each([
    ['a bundled demo cover', `${DEMO}ember-run.jpg`, 'file:///bundle/11.jpg'],
    ['a demo file the bundle lacks', `${DEMO}unknown.jpg`, `${DEMO}unknown.jpg`],
    ['an inherited name, not a file', `${DEMO}constructor`, `${DEMO}constructor`],
    [
      'a cover elsewhere',
      'https://img.example.com/ember-run.jpg',
      'https://img.example.com/ember-run.jpg',
    ],
    [
      'a demo path on another host',
      'https://cdn.example.com/covers/ember-run.jpg',
      'https://cdn.example.com/covers/ember-run.jpg',
    ],
  ])('read %s as the URL to show', async (_, stored, shown) => {
    const backend = await embeddedTestBackend({
      seed: { Actions: [{ id: 'g', games: stored, no: 1 }] },
    });
    const [doc] = await backend.store.orderedRead('Actions', 'no');
    expect(doc?.data.games).toBe(shown);
  });

  it.each([
    ['a bundled demo cover', `${DEMO}ember-run.jpg`, { page: 11, card: 21, thumbhash: 'ember' }],
    ['a cover elsewhere', 'https://img.example.com/ember-run.jpg', undefined],
  ])('let the screens draw %s from the bundle, at their sizes', async (_, stored, bundled) => {
    const backend = await embeddedTestBackend({
      seed: { Actions: [{ id: 'g', games: stored, no: 1 }] },
    });
    const [doc] = await backend.store.orderedRead('Actions', 'no');
    expect(bundledCover(String(doc?.data.games))).toEqual(bundled);
  });

  it('map on every read, while storage keeps the catalogue URL', async () => {
    const storage = memoryStorage();
    const cover = `${DEMO}ember-run.jpg`;
    const backend = await embeddedTestBackend({
      storage,
      seed: { Actions: [{ id: 'g', games: cover, no: 1 }] },
    });
    await backend.store.orderedRead('Actions', 'no');
    const [again] = await backend.store.orderedRead('Actions', 'no');
    expect(again?.data.games).toBe('file:///bundle/11.jpg');
    // The entry is searched as raw text, past the store's own mapping. A bundle URI written back
    // here would tie saved data to one build's asset paths.
    expect(storage.entries.get(storageKeys.collection('Actions'))).toContain(cover);
  });
});

describe('bundled image URIs on the web', () => {
  const original = Object.getOwnPropertyDescriptor(window, 'location');
  beforeEach(() => {
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: { origin: 'http://localhost:8081' },
    });
  });
  afterEach(() => {
    // Where the environment had no location of its own there is no descriptor to put back, so the
    // property is removed instead.
    if (original) Object.defineProperty(window, 'location', original);
    else Reflect.deleteProperty(window, 'location');
  });

  // What the web bundle holds for a bundled image: its path with its size, or its path alone.
  const tide = '/assets/covers/tide.jpg';
  const atOrigin = 'http://localhost:8081/assets/covers/tide.jpg';
  const elsewhere = 'https://cdn.example.com/covers/tide.jpg';
  it.each([
    ['a path with its size, made absolute on the page origin', { uri: tide, width: 1 }, atOrigin],
    ['a path alone, made absolute on the page origin', tide, atOrigin],
    ['an absolute URL, unchanged', { uri: elsewhere }, elsewhere],
  ])('turn %s', (_, module, uri) => {
    // The cast is needed because the parameter is typed as a number, while these rows pass a
    // string or an object.
    expect(assetUri(module as unknown as number)).toBe(uri);
  });
});
