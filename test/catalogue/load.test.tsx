// A category screen composed many times in quick succession, and screens opened and left many times.
import { act, screen, userEvent } from '@testing-library/react-native';

import { navigationRef } from '../../src/navigation';
import { game, openScreen, recompose, signedInBackend } from '../support/catalogue';
import { openFromHome } from '../support/render';
import { gatedStore } from '../support/stores';
import { fakePlatform, recordingLinkOpener } from '../support/fakePlatform';

const COMPOSITIONS = 20;
/**
 * Loads are numbered from 0 in the order they start, so the newest of 20 is load 19.
 */
const NEWEST = COMPOSITIONS - 1;
const ascending = Array.from({ length: COMPOSITIONS }, (_, i) => i);

const tiles = () => screen.queryAllByTestId('game-tile');
const errorTexts = () => screen.queryAllByText(/^\[firestore\//).map((t) => t.props.children);

describe(`${COMPOSITIONS} compositions in quick succession`, () => {
  // Each order has to name every load from 0 to 19 once. In 'newest in the middle', load 19 comes
  // sixth: five older loads settle before it and fourteen after it. `reverse` works in place, so
  // it is given a copy.
  const orders = {
    'in the order they started': ascending,
    'newest first': [...ascending].reverse(),
    'newest in the middle': [3, 17, 0, 11, 8, 19, 1, 14, 5, 9, 2, 18, 6, 12, 4, 16, 7, 15, 10, 13],
  };
  it.each([
    { settle: 'in the order they started', newest: 'grid' },
    { settle: 'newest first', newest: 'grid' },
    { settle: 'newest in the middle', newest: 'grid' },
    { settle: 'in the order they started', newest: 'error' },
    { settle: 'newest first', newest: 'error' },
    { settle: 'newest in the middle', newest: 'error' },
  ] as const)(
    'show only the newest outcome ($newest) when the loads settle $settle',
    async ({ settle, newest }) => {
      const order = orders[settle];
      const backend = await signedInBackend({ Actions: [game('Kept', 1)] });
      const gated = gatedStore(backend.store);
      await openScreen({ ...backend, store: gated.store }, 'ActionGames');
      // Opening the screen is the first composition; the loop adds the other 19, each with a read
      // that stays pending.
      for (let i = 1; i < COMPOSITIONS; i++) await recompose();
      expect(gated.reads).toHaveLength(COMPOSITIONS);

      // The newest load shows a grid or an error; every other load the other kind, so a
      // superseded outcome that got through would show.
      for (const [step, load] of order.entries()) {
        const read = gated.reads[load]!;
        // For 'grid', load 19 passes and the others fail; for 'error' it is the other way round.
        // Load 3 under 'error' gives false === false, so it passes.
        const passes = (load === NEWEST) === (newest === 'grid');
        await act(async () => (passes ? read.pass() : read.fail('unavailable', `Load ${load}.`)));
        // True from the step at which load 19 settles. Until then the spinner must stay, whatever
        // older loads deliver; afterwards they must not change the outcome.
        const settled = order.slice(0, step + 1).includes(NEWEST);
        if (!settled) {
          expect(screen.getByRole('progressbar')).toBeOnTheScreen();
          expect(tiles()).toHaveLength(0);
          expect(errorTexts()).toEqual([]);
        } else if (newest === 'grid') {
          expect(tiles()).toHaveLength(1);
          expect(errorTexts()).toEqual([]);
        } else {
          expect(errorTexts()).toEqual([`[firestore/unavailable] Load ${NEWEST}.`]);
          expect(tiles()).toHaveLength(0);
        }
      }
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );
});

describe('opening and leaving screens many times', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('leaves no timer and no late link behind', async () => {
    const opener = recordingLinkOpener();
    const backend = await signedInBackend({ racing: [game('A', 2), game('B', 1)] });
    await openFromHome(backend, 'RacingGamePage', fakePlatform({ linkOpener: opener }));
    await screen.findAllByTestId('game-tile');
    // Started once the tiles are there, so the first load runs on real time and later timers can
    // be counted.
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Starts and ends on the racing screen, so rounds can follow one another; `i % 2` takes the
    // two covers in turn.
    const round = async (i: number) => {
      await user.press(screen.getAllByTestId('game-cover')[i % 2]!);
      // Pressed, then left inside the double-tap window: the press dies with its screen.
      await user.press(screen.getByRole('button', { name: /DOWNLOAD/ }));
      await act(async () => navigationRef.goBack());
    };
    // Moving on by 1000 ms lets short timers run out first, so the count holds only those that
    // stay pending.
    const settledTimers = async () => {
      await act(async () => jest.advanceTimersByTime(1_000));
      return jest.getTimerCount();
    };

    // One round first, so that whatever the toolkit sets up once is in the baseline.
    await round(0);
    const baseline = await settledTimers();
    // One timer left behind per round would raise the count by 200, far beyond any doubt about the
    // baseline.
    for (let i = 1; i <= 200; i++) await round(i);
    expect(await settledTimers()).toBe(baseline);
    // The clock has been moved past the window by now, so a press that outlived its screen would
    // have opened its link.
    expect(opener.opened).toEqual([]);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Authenticate',
      'RacingGamePage',
    ]);
    expect(tiles()).toHaveLength(2);
  }, 60_000);
});
