/*
 * Drives the announcements screen over a store whose reads are held until a test lets them pass or
 * fail, so the loading, loaded and failed states can each be looked at in turn. start() signs a
 * user in, wraps that backend's store and opens the screen; the tests then settle gated.reads by
 * index, 0 for the load at opening and 1 for the one a recomposition starts. What the screen shows
 * is read through cards() and cardTexts(), and what it logs through the lines() that start()
 * returns.
 */
import {
  act,
  getDefaultNormalizer,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';

import { navigationRef } from '../../src/navigation';
import { getAuth } from '../../src/services/backend';
import { openScreen, recompose, signedInBackend } from '../support/catalogue';
import { DRAWN } from '../support/helpers';
import { gatedStore } from '../support/stores';
import type { Seed } from '../support/backends';

/**
 * Compares text with its blanks as written. The default normalizer trims and collapses them, so a
 * greeting with a tidied name would match as well.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Listed in ascending "no" (1, then 5), so a screen that merely kept this order would fail the
 * newest-first checks. Only one document has "tag", which shows whether extra fields reach the
 * console line.
 */
const seed: Seed = {
  Announcements: [
    { id: 'older', title: 'Older', subtitle: 'Second', subtitletwo: 'Two', no: 1 },
    {
      id: 'newest',
      title: 'Spring update',
      subtitle: 'Now out',
      subtitletwo: 'See',
      no: 5,
      tag: 'x',
    },
  ],
};

/**
 * Pass null for a user without a display name; leaving the argument out gives Ada Lovelace.
 */
async function start(catalogue: Seed, name: string | null = 'Ada Lovelace') {
  const backend = await signedInBackend(catalogue, name);
  const gated = gatedStore(backend.store);
  // Spied before the screen opens, so lines from its first composition are caught too.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await openScreen({ ...backend, store: gated.store }, 'NotificationPage');
  const lines = () => log.mock.calls.map((call) => call.join(' '));
  return { gated, lines };
}

const cards = () => screen.queryAllByTestId('announcement');
/**
 * The pattern also matches an empty string, so a blank line of a card is kept as '' and the three
 * positions stay comparable.
 */
const cardTexts = () =>
  cards().map((card) =>
    within(card)
      .queryAllByText(/.*/, exact)
      .map((t) => t.props.children),
  );

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the announcements screen', () => {
  it('greets with "Welcome " and the display name, read once when the screen opens', async () => {
    const { gated } = await start(seed, ' Ada  Lovelace ');
    expect(screen.getByText('Announcements')).toBeOnTheScreen();
    expect(screen.getByText('Welcome  Ada  Lovelace ', exact)).toBeOnTheScreen();

    const auth = getAuth();
    await act(async () => auth.updateDisplayName(auth.currentUser()!, 'Someone Else'));
    await recompose();
    // The second read shows that the recomposition took effect. Neither read has passed, so the
    // greeting does not wait for the announcements either.
    expect(gated.reads).toHaveLength(2);
    expect(screen.getByText('Welcome  Ada  Lovelace ', exact)).toBeOnTheScreen();
  });

  it('keeps its header when the user has no display name', async () => {
    await start(seed, null);
    expect(screen.getByText('Announcements')).toBeOnTheScreen();
    expect(screen.getByText('Welcome ', exact)).toBeOnTheScreen();
    expect(screen.getByTestId('corner-image', DRAWN)).toBeOnTheScreen();
  });

  it('shows only a progress indicator until the announcements arrive, newest first', async () => {
    const { gated, lines } = await start(seed);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    expect(lines()).toEqual([]);

    await act(async () => gated.reads[0]!.pass());
    await screen.findAllByTestId('announcement');
    expect(cardTexts()).toEqual([
      ['Spring update', 'Now out', 'See'],
      ['Older', 'Second', 'Two'],
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('reads each announcement as one item of the list, its three lines inside it', async () => {
    const { gated } = await start(seed);
    await act(async () => gated.reads[0]!.pass());
    await screen.findAllByTestId('announcement');
    // Climbs from a card to the nearest node with the role, the card itself included, and gives
    // null when it runs past the root without finding one.
    const itemOf = (card: (typeof cards extends () => (infer C)[] ? C : never) | null) => {
      for (let node = card; node; node = node.parent)
        if (node.props.role === 'listitem') return node;
      return null;
    };
    const items = cards().map(itemOf);
    expect(items).not.toContain(null);
    // Two distinct nodes rule out a single item wrapped round both cards.
    expect(new Set(items).size).toBe(2);
    expect(within(items[0]!).getByText('Spring update')).toBeOnTheScreen();
  });

  it('writes one console line per composition from a result, with every field and no error', async () => {
    const { gated, lines } = await start(seed);
    await act(async () => gated.reads[0]!.pass());
    await screen.findAllByTestId('announcement');
    const first = [
      {
        title: 'Spring update',
        subtitle: 'Now out',
        subtitletwo: 'See',
        no: 5,
        tag: 'x',
      },
      { title: 'Older', subtitle: 'Second', subtitletwo: 'Two', no: 1 },
    ];
    // Compared as text, so the key order of each object counts and the document id must be absent.
    await waitFor(() =>
      expect(lines()).toEqual([
        `announcements loaded: done, ${JSON.stringify(first)}, error: none`,
      ]),
    );

    // Composed again while a newer load runs: still from the arrived result.
    await recompose();
    // Read 1 is still held here, so the second line can come only from the result of read 0. The
    // third appears once read 1 passes.
    await waitFor(() => expect(lines()).toHaveLength(2));
    expect(lines()[1]).toBe(lines()[0]);
    await act(async () => gated.reads[1]!.pass());
    await waitFor(() => expect(lines()).toHaveLength(3));
  });

  it('writes the console line for an empty collection too, and shows no card and no message', async () => {
    const { gated, lines } = await start({ Announcements: [] });
    await act(async () => gated.reads[0]!.pass());
    await waitFor(() => expect(lines()).toEqual(['announcements loaded: done, [], error: none']));
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the store error whole, with no list and no console line', async () => {
    const { gated, lines } = await start(seed);
    // Six sentences, 221 characters in all, to go with the check that no numberOfLines cuts the
    // text short.
    const message = 'Missing or insufficient permissions. '.repeat(6).trim();
    await act(async () => gated.reads[0]!.fail('permission-denied', message));
    const error = await screen.findByText(`[firestore/permission-denied] ${message}`);
    expect(error.props.numberOfLines).toBeUndefined();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(lines()).toEqual([]);
  });

  it('keeps the other cards beside an announcement with missing or non-text fields', async () => {
    const { gated, lines } = await start({
      Announcements: [
        { id: 'a', title: 'Fine', subtitle: 'S', subtitletwo: 'T', no: 3 },
        { id: 'b', title: 42, subtitle: ['x'], no: 2 },
        { id: 'c', title: '<i>Not markup</i>', subtitle: '🎉', subtitletwo: 'مرحبا', no: 1 },
      ],
    });
    await act(async () => gated.reads[0]!.pass());
    await screen.findAllByTestId('announcement');
    // In 'b' the title is a number, the subtitle an array and the third field missing: each
    // becomes an empty line, while the console line keeps the raw values.
    expect(cardTexts()).toEqual([
      ['Fine', 'S', 'T'],
      ['', '', ''],
      ['<i>Not markup</i>', '🎉', 'مرحبا'],
    ]);
    await waitFor(() => expect(lines()[0]).toContain('{"title":42,"subtitle":["x"],"no":2}'));
  });

  it('does nothing on a tap on a card or on the corner image', async () => {
    const { gated } = await start(seed);
    await act(async () => gated.reads[0]!.pass());
    const user = userEvent.setup();
    await user.press((await screen.findAllByTestId('announcement'))[0]!);
    await user.press(screen.getByTestId('corner-image', DRAWN));
    expect(navigationRef.getCurrentRoute()?.name).toBe('NotificationPage');
    // Still the one read from opening: neither tap started another load.
    expect(gated.reads).toHaveLength(1);
  });
});
