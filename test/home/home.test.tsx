import { act, fireEvent, screen } from '@testing-library/react-native';

import { categories } from '../../src/catalogue/categories';
import { navigationRef } from '../../src/navigation';
import type { Backend } from '../../src/services/backend';
import { captureConsole, settle, stackNames } from '../support/helpers';
import { embeddedTestBackend } from '../support/backends';
import { fakePlatform, scriptedAds, type AdsScript } from '../support/fakePlatform';
import { renderApp } from '../support/render';

const TILES = categories.map((category) => [category.label, category.route] as const);

let backend: Backend;

beforeEach(async () => {
  backend = await embeddedTestBackend();
  await backend.auth.createUserWithEmailAndPassword('ann@example.com', 'a secret phrase');
});

afterEach(() => jest.restoreAllMocks());

async function openHome(ads: AdsScript = 'resolve') {
  const scripted = scriptedAds(ads);
  await renderApp(backend, fakePlatform({ ads: scripted }));
  await screen.findByText('PC games');
  return scripted;
}

describe('the tiles', () => {
  it.each(TILES)('"%s" pushes %s, and back shows the home screen again', async (label, route) => {
    await openHome();
    await fireEvent.press(screen.getByLabelText(label));
    expect(stackNames()).toEqual(['Authenticate', route]);

    await act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['Authenticate']);
    for (const [other] of TILES) expect(screen.getByLabelText(other)).toBeTruthy();
  });

  it('stand in the order of the rows, left to right', async () => {
    await openHome();
    const labels = screen
      .getAllByRole('button')
      .map((element) => element.props.accessibilityLabel)
      .filter((label) => TILES.some(([tile]) => tile === label));
    expect(labels).toEqual(TILES.map(([label]) => label));
  });
});

describe('the ads SDK', () => {
  it.each<AdsScript>(['resolve', 'reject', 'never'])(
    'shows every tile at once when the initialisation does %s, and asks again on each render',
    async (script) => {
      const console = captureConsole();
      const ads = await openHome(script);
      for (const [label] of TILES) expect(screen.getByLabelText(label)).toBeTruthy();
      const before = ads.calls;
      expect(before).toBeGreaterThan(0);

      // Opening the drawer renders the home screen again.
      await fireEvent.press(screen.getByLabelText('Open navigation menu'));
      await act(() => settle());
      expect(ads.calls).toBeGreaterThan(before);
      for (const [label] of TILES) expect(screen.getByLabelText(label)).toBeTruthy();
      expect(console.lines()).toEqual([]);
    },
  );
});

describe('the app bar', () => {
  it('the bell pushes the announcements, and back returns home', async () => {
    await openHome();
    await fireEvent.press(screen.getByLabelText('Announcements'));
    expect(stackNames()).toEqual(['Authenticate', 'NotificationPage']);

    await act(() => navigationRef.goBack());
    expect(screen.getByText('PC games')).toBeTruthy();
  });
});
