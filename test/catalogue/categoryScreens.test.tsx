/*
 * Tests the game grids that the category table describes, first the same behaviour for every
 * category, then layout and odd names, and last the handling of overlapping loads. Most tests go
 * through `start`, which puts a gate between the screens and the store: a read stays open until
 * the test passes or fails it, so the state in between can be examined. Reads are numbered in the
 * order they were asked for, and the tests use those numbers to answer them late or out of order.
 * Other tests only count the reads.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { categories, type CategoryRoute } from '../../src/catalogue/categories';
import { DOUBLE_TAP_MS } from '../../src/onePress';
import { navigationRef } from '../../src/navigation';
import { fakePlatform, recordingLinkOpener } from '../support/fakePlatform';
import { game, openScreen, recompose, signedInBackend } from '../support/catalogue';
import { countingStore, gatedStore } from '../support/stores';
import type { Seed } from '../support/backends';
import { DRAWN } from '../support/helpers';

type Route = CategoryRoute;

/**
 * Titles are kept from screen readers, so they are found only with `DRAWN`.
 */
const titles = () => screen.queryAllByTestId('game-title-bar', DRAWN).map((bar) => textIn(bar));
/**
 * Texts are joined by a line break, so a name split over two texts reads the same as one text
 * containing the break. A test that cares about the difference has to look at the texts
 * themselves.
 */
function textIn(element: Parameters<typeof within>[0]): string {
  return within(element)
    .queryAllByText(/.*/, DRAWN)
    .map((t) => t.props.children)
    .join('\n');
}
const currentRoute = () => navigationRef.getCurrentRoute();

async function start(seed: Seed, route: Route) {
  const backend = await signedInBackend(seed);
  const gated = gatedStore(backend.store);
  const opener = recordingLinkOpener();
  // Only the store is replaced; sign-in still goes to the real backend, which already has a user,
  // so the route can be opened directly.
  await openScreen({ ...backend, store: gated.store }, route, fakePlatform({ linkOpener: opener }));
  return { gated, opener };
}

describe.each(categories)('$route', ({ route, collection, titleOpens, errorOneLine }) => {
  // The numbers are stored out of order (1, 30, 20) so that the expected High, Middle, Low can
  // only come from sorting. The second collection must have a different key from the first or it
  // would overwrite it, hence the switch to sports when racing is under test.
  const seed: Seed = {
    [collection]: [game('Low', 1), game('High', 30), game('Middle', 20)],
    // Another category's games never show here.
    [collection === 'racing' ? 'sports' : 'racing']: [game('Elsewhere', 99)],
  };

  it('shows the corner image and a progress indicator until its games arrive, highest "no" first', async () => {
    const { gated } = await start(seed, route);
    expect(screen.getByTestId('corner-image', DRAWN)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The read is still held at this point, so the progress indicator above is seen while loading,
    // and exactly one collection has been asked for.
    expect(gated.reads.map((r) => r.collection)).toEqual([collection]);

    await act(async () => gated.reads[0]!.pass());
    expect(await screen.findAllByTestId('game-tile')).toHaveLength(3);
    expect(titles()).toEqual(['High', 'Middle', 'Low']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('corner-image', DRAWN)).toBeOnTheScreen();
  });

  it('shows the store error as text, never a grid', async () => {
    const { gated } = await start(seed, route);
    // The code and message given here reappear on screen as "[firestore/code] message".
    await act(async () => gated.reads[0]!.fail('unavailable', 'The service is offline.'));
    const error = await screen.findByText('[firestore/unavailable] The service is offline.');
    // Whether the error is held to one line differs between categories and comes from the table.
    expect(error.props.numberOfLines).toBe(errorOneLine ? 1 : undefined);
    expect(screen.queryAllByTestId('game-tile')).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens the download screen from a cover; its title does the same only where it should', async () => {
    const { gated } = await start(seed, route);
    await act(async () => gated.reads[0]!.pass());
    const user = userEvent.setup();

    await user.press(screen.getByText('Middle', DRAWN));
    // Where titles do not open anything, the tap must have left the screen in place. Either way
    // the test is back on the category route before the cover is tapped.
    if (titleOpens) {
      expect(currentRoute()?.name).toBe('DownloadPage');
      await act(async () => navigationRef.goBack());
    }
    expect(currentRoute()?.name).toBe(route);

    // Index 1 is "Middle", the second highest number, and the address below confirms that the
    // tapped tile's own data is passed on.
    await user.press(screen.getAllByTestId('game-cover')[1]!);
    expect(currentRoute()).toMatchObject({
      name: 'DownloadPage',
      params: {
        imageUrl: 'https://covers.example/middle.jpg',
        downloadUrl: 'https://downloads.example/middle.zip',
      },
    });
  });

  it('does nothing on a tap on the bar beside the title or on the corner image', async () => {
    const { gated, opener } = await start(seed, route);
    await act(async () => gated.reads[0]!.pass());
    await screen.findAllByTestId('game-tile');
    const user = userEvent.setup();
    // `fireEvent` climbs from the bar to the nearest press handler, so a handler on the tile
    // around it would be caught as well.
    fireEvent.press(screen.getAllByTestId('game-title-bar', DRAWN)[0]!);
    await user.press(screen.getByTestId('corner-image', DRAWN));
    expect(currentRoute()?.name).toBe(route);
    // A stray tap must not start another load either.
    expect(gated.reads).toHaveLength(1);
    expect(opener.opened).toEqual([]);
  });
});

describe('a category grid', () => {
  it('leaves each name to its cover: titles and the corner image are kept from screen readers', async () => {
    const { gated } = await start({ sports: [game('High', 2), game('Low', 1)] }, 'SportsGamePage');
    await act(async () => gated.reads[0]!.pass());
    await screen.findAllByTestId('game-tile');
    // The full list of buttons is compared, so each game is announced once, by its cover, and
    // nothing else on the screen acts as a button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'High',
      'Low',
    ]);
    // These queries skip what is hidden from screen readers; the same elements are then found with
    // `DRAWN`, which shows they are hidden rather than missing.
    expect(screen.queryAllByText(/High|Low/)).toHaveLength(0);
    expect(screen.queryByTestId('corner-image')).toBeNull();
    expect(titles()).toEqual(['High', 'Low']);
    expect(screen.getByTestId('corner-image', DRAWN)).toBeOnTheScreen();
  });

  it('fills rows left to right and leaves a lone last game in the left column', async () => {
    const { gated } = await start(
      { Actions: [game('A', 5), game('B', 4), game('C', 3), game('D', 2), game('E', 1)] },
      'ActionGames',
    );
    await act(async () => gated.reads[0]!.pass());
    const rows = await screen.findAllByTestId('grid-row');
    // Five games make two full rows and a third with one entry.
    expect(
      rows.map((row) => within(row).queryAllByTestId('game-title-bar', DRAWN).map(textIn)),
    ).toEqual([['A', 'B'], ['C', 'D'], ['E']]);
  });

  it('shows an empty collection as the corner image alone, with no message', async () => {
    const { gated } = await start({ Actions: [] }, 'ActionGames');
    await act(async () => gated.reads[0]!.pass());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByTestId('game-tile')).toHaveLength(0);
    // The pattern needs at least one character, so this rules out any visible message.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    expect(screen.getByTestId('corner-image', DRAWN)).toBeOnTheScreen();
  });

  it('shows names with markup, emoji and right-to-left script as plain text', async () => {
    const names = ['<b>Bold<br> &amp; {{x}}', 'Quest 🎮🔥', 'مغامرة الصحراء'];
    const { gated } = await start(
      { puzzle: names.map((name, i) => game(name, 10 - i)) },
      'PuzzleGames',
    );
    await act(async () => gated.reads[0]!.pass());
    await screen.findAllByTestId('game-tile');
    expect(titles()).toEqual(names);
  });

  // Both routes get the same name with a break in it. The first draws it as one text, break
  // included; the second draws a separate text for each line. In both, every text is limited to
  // one line.
  it.each([
    ['ActionGames' as const, 'Actions', ['North\nSouth']],
    ['WarGamesPage' as const, 'wargames', ['North', 'South']],
  ])(
    '%s never wraps a title; only a screen without a line limit keeps its line breaks',
    async (route, collection, lines) => {
      const { gated } = await start({ [collection]: [game('North\nSouth', 1)] }, route);
      await act(async () => gated.reads[0]!.pass());
      const bar = (await screen.findAllByTestId('game-title-bar', DRAWN))[0]!;
      const texts = within(bar).getAllByText(/.*/, DRAWN);
      expect(texts.map((t) => [t.props.children, t.props.numberOfLines])).toEqual(
        lines.map((line) => [line, 1]),
      );
    },
  );

  // Two usable games surround one without a cover and one whose fields have the wrong types. The
  // numbers 4 to 1 fix their positions, which the cover indexes below rely on.
  it('keeps the other tiles usable beside documents it cannot show', async () => {
    const { gated, opener } = await start(
      {
        racing: [
          game('Good', 4),
          { id: 'No cover', download: 'https://downloads.example/nc.zip', no: 3 },
          { id: 'Odd fields', games: 12, download: { url: 'x' }, no: 2 },
          game('Also good', 1),
        ],
      },
      'RacingGamePage',
    );
    await act(async () => gated.reads[0]!.pass());
    expect(await screen.findAllByTestId('game-tile')).toHaveLength(4);
    expect(titles()).toEqual(['Good', 'No cover', 'Odd fields', 'Also good']);

    const user = userEvent.setup();
    // This is "Odd fields": a number as cover and a map as link both reach the download screen as
    // empty strings.
    await user.press(screen.getAllByTestId('game-cover')[2]!);
    expect(currentRoute()).toMatchObject({
      name: 'DownloadPage',
      params: { imageUrl: '', downloadUrl: '' },
    });
    await user.press(screen.getByRole('button', { name: /DOWNLOAD/ }));
    // Waits in real time until the double-tap window is over, because an opening that was merely
    // delayed would be missed by an immediate check.
    await act(async () => new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS + 50)));
    expect(opener.opened).toEqual([]);

    await act(async () => navigationRef.goBack());
    // "No cover" loses just its picture; its link still arrives.
    await user.press(screen.getAllByTestId('game-cover')[1]!);
    expect(currentRoute()).toMatchObject({
      params: { imageUrl: '', downloadUrl: 'https://downloads.example/nc.zip' },
    });
    await act(async () => navigationRef.goBack());
    await user.press(screen.getAllByTestId('game-cover')[3]!);
    expect(currentRoute()).toMatchObject({
      params: { imageUrl: 'https://covers.example/also-good.jpg' },
    });
  });
});

describe('loads of a category screen', () => {
  it('starts one load per composition; its own result and a trip to a game start none', async () => {
    const backend = await signedInBackend({ sports: [game('A', 2), game('B', 1)] });
    const counted = countingStore(backend.store);
    await openScreen({ ...backend, store: counted.store }, 'SportsGamePage');
    await screen.findAllByTestId('game-tile');
    // Gives a reload wrongly set off by the screen's own result time to show up in the count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(counted.reads).toEqual(['sports']);

    await userEvent.setup().press(screen.getAllByTestId('game-cover')[0]!);
    expect(currentRoute()?.name).toBe('DownloadPage');
    await act(async () => navigationRef.goBack());
    expect(titles()).toEqual(['A', 'B']);
    // Going to a game and back must reuse the loaded grid, so the count stays at one.
    expect(counted.reads).toEqual(['sports']);

    // Composing the screen again is what starts a load, so the collection now appears twice.
    await recompose();
    expect(counted.reads).toEqual(['sports', 'sports']);
  });

  it('keeps the previous outcome in view while a newer load runs, then shows the newer one', async () => {
    const { gated } = await start({ Actions: [game('A', 1)] }, 'ActionGames');
    await act(async () => gated.reads[0]!.pass());
    await screen.findAllByTestId('game-tile');

    await recompose();
    // The second read is held by the gate. Meanwhile the old grid stays and no progress indicator
    // returns, since there is already something to show.
    expect(gated.reads).toHaveLength(2);
    expect(titles()).toEqual(['A']);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // A newer failure replaces the older success entirely; the grid does not stay beside the
    // error.
    await act(async () => gated.reads[1]!.fail('unavailable', 'Gone.'));
    expect(await screen.findByText('[firestore/unavailable] Gone.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('game-tile')).toHaveLength(0);
  });

  it('drops the outcome of a superseded load, whenever it arrives', async () => {
    const { gated } = await start({ wargames: [game('A', 1)] }, 'WarGamesPage');
    // Starts the second load while the first is unanswered, which makes the first one superseded.
    await recompose();
    expect(gated.reads).toHaveLength(2);

    await act(async () => gated.reads[0]!.pass());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // The first load succeeded, but its games must not appear even though nothing newer has
    // arrived: the screen goes on waiting for the second.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('game-tile')).toHaveLength(0);

    await act(async () => gated.reads[1]!.fail('unavailable', 'Newest.'));
    expect(await screen.findByText('[firestore/unavailable] Newest.')).toBeOnTheScreen();

    // Two more compositions start reads 2 and 3. They are answered newest first, so read 2 ends
    // after its successor is already on screen.
    await recompose();
    await recompose();
    await act(async () => gated.reads[3]!.pass());
    expect(await screen.findAllByTestId('game-tile')).toHaveLength(1);
    await act(async () => gated.reads[2]!.fail('unavailable', 'Late.'));
    // Without this pause a late error could still be on its way when the checks run, and they
    // would pass for the wrong reason.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(/Late/)).toBeNull();
    expect(titles()).toEqual(['A']);
  });
});
