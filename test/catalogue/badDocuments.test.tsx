// Documents no publisher should write, as both backends hand them to the screens: every usable one
// shows, unusable fields show as nothing, and the screens stay usable.
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../src/navigation';
import { DOUBLE_TAP_MS } from '../../src/onePress';
import type { DocumentData } from '../../src/services/documentStore';
import { captureConsole, DRAWN } from '../support/helpers';
import { game, openScreen } from '../support/catalogue';
import { fakePlatform, recordingLinkOpener } from '../support/fakePlatform';
import {
  describeOnTargets,
  signedInRun,
  type ContractRun,
  type StoredSeed,
} from '../support/targets';

const LONG = 'L'.repeat(10_000);
/**
 * The part before the padding is 23 characters long, so the whole address comes to exactly 10,000.
 */
const LONG_COVER = `https://covers.example/${'c'.repeat(10_000 - 23)}`;
// The longest link the app hands on: 8,192 bytes.
const LONG_LINK = `https://downloads.example/${'d'.repeat(8_192 - 26)}`;
// Firestore's longest document id: 1,500 bytes.
const LONG_NAME = 'N'.repeat(1_500);

/**
 * The 0 fills the "no" argument, which plays no part here: only the cover address is taken from
 * the game.
 */
const cover = (id: string) => game(id, 0).games;
const link = (id: string) => game(id, 0).download;

type Doc = { id: string; data: DocumentData };

/** A good game's fields with some replaced or, given as undefined, left out. */
function gameFields(id: string, fields: Record<string, unknown>): DocumentData {
  const data: DocumentData = { games: cover(id), download: link(id), ...fields };
  // A key holding undefined is not the same as a missing field, so it is removed. `Object.keys`
  // returns a separate list, which makes deleting inside the loop harmless.
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  return data;
}

/**
 * One document of the racing collection together with what the download screen must receive for
 * it.
 */
type Tile = {
  readonly name: string;
  /** The document id, which the tile shows as its title. */
  readonly title: string;
  readonly data: DocumentData;
  /** What the download screen gets; a good game's own cover and link unless given. */
  readonly imageUrl: string;
  /**
   * Empty means the DOWNLOAD button must open nothing.
   */
  readonly downloadUrl: string;
};

function tile(
  name: string,
  title: string,
  fields: Record<string, unknown>,
  expected: { imageUrl?: string; downloadUrl?: string } = {},
): Tile {
  // `??` rather than `||` matters below: an expected empty string has to survive instead of being
  // replaced by the good cover or link.
  return {
    name,
    title,
    data: gameFields(title, fields),
    imageUrl: expected.imageUrl ?? cover(title),
    downloadUrl: expected.downloadUrl ?? link(title),
  };
}

const NONE = { imageUrl: '' };
const NO_LINK = { downloadUrl: '' };
/**
 * Each entry spoils one thing and leaves the rest good, so the other field must still come
 * through. The three with a stored "id" field expect their usual title: the document's own id wins
 * over a field of that name.
 */
const tiles: Tile[] = [
  tile('a good game', 'Good', {}),
  tile('"games" missing', 'No cover', { games: undefined }, NONE),
  tile('"games" a number', 'Cover number', { games: 42 }, NONE),
  tile('"games" empty', 'Cover empty', { games: '' }, NONE),
  tile('"games" a map', 'Cover map', { games: { url: cover('x') } }, NONE),
  tile(
    '"games" of 10,000 characters',
    'Cover long',
    { games: LONG_COVER },
    { imageUrl: LONG_COVER },
  ),
  tile('"download" missing', 'No link', { download: undefined }, NO_LINK),
  tile('"download" a number', 'Link number', { download: 7 }, NO_LINK),
  tile('"download" empty', 'Link empty', { download: '' }, NO_LINK),
  tile('"download" a list', 'Link list', { download: [link('x')] }, NO_LINK),
  tile(
    '"download" of 8,192 characters',
    'Link long',
    { download: LONG_LINK },
    { downloadUrl: LONG_LINK },
  ),
  tile('"id" stored as a number', 'Id number', { id: 12 }),
  tile('"id" stored empty', 'Id empty', { id: '' }),
  tile('"id" stored with 10,000 characters', 'Id long', { id: LONG }),
  tile('a name of 1,500 characters', LONG_NAME, {}),
  tile('a name with markup', '<img src=x onerror=alert(1)> &amp; {{x}} ${x}', {}),
  tile('a name with emoji', '🎮🔥 Quest 👾', {}),
  tile('a right-to-left name', 'مغامرة الصحراء', {}),
  tile('a name with a direction override', '\u202Egnp.exe', {}),
  tile(
    'nothing but "no"',
    'Bare',
    { games: undefined, download: undefined },
    { ...NONE, ...NO_LINK },
  ),
];

/**
 * Keeps the tiles' numbers clear of the twins' 5. With 20 tiles the first gets 1,000 + 20 - 0 =
 * 1,020 and the last 1,001, so descending order gives back the order of `tiles`.
 */
const ORDER_TAIL = 1_000;
const racing: Doc[] = [
  // Listed in reverse, so that only the read's order can put them right.
  ...tiles
    .map((t, i) => ({ id: t.title, data: { ...t.data, no: ORDER_TAIL + tiles.length - i } }))
    .reverse(),
  { id: 'Twin A', data: { ...gameFields('Twin A', {}), no: 5 } },
  { id: 'Twin B', data: { ...gameFields('Twin B', {}), no: 5 } },
  { id: 'Unnumbered', data: gameFields('Unnumbered', {}) },
  { id: 'Numbered by text', data: { ...gameFields('Numbered by text', {}), no: 'high' } },
  { id: 'Numbered null', data: { ...gameFields('Numbered null', {}), no: null } },
];
// Highest first: a text "no" above every number (Firestore orders types), equal ones by id
// (highest first too), null below every number; no "no" at all leaves the document out.
const racingTitles = [
  'Numbered by text',
  ...tiles.map((t) => t.title),
  'Twin B',
  'Twin A',
  'Numbered null',
];

/**
 * `fields` is what gets stored and `texts` is what the card must draw, in the order title,
 * subtitle, second subtitle.
 */
type Card = { readonly name: string; readonly fields: Record<string, unknown>; texts: string[] };
const card = (name: string, fields: Record<string, unknown>, texts: string[]): Card => ({
  name,
  fields: { title: 'T', subtitle: 'S', subtitletwo: 'S2', ...fields },
  texts,
});
/**
 * A field that is missing or not a string is expected as an empty text in its place, while its
 * neighbours keep theirs.
 */
const cards: Card[] = [
  card('good', {}, ['T', 'S', 'S2']),
  card('"title" missing', { title: undefined }, ['', 'S', 'S2']),
  card('"title" a number', { title: 3 }, ['', 'S', 'S2']),
  card('"subtitle" empty, "subtitletwo" a map', { subtitle: '', subtitletwo: { a: 1 } }, [
    'T',
    '',
    '',
  ]),
  card('"subtitle" a list, "subtitletwo" missing', { subtitle: ['x'], subtitletwo: undefined }, [
    'T',
    '',
    '',
  ]),
  card('all three of 10,000 characters', { title: LONG, subtitle: LONG, subtitletwo: LONG }, [
    LONG,
    LONG,
    LONG,
  ]),
  card(
    'markup, emoji and right-to-left text',
    { title: '<b>Bold</b> &lt;', subtitle: '🎉🎮', subtitletwo: 'مرحبا بكم' },
    ['<b>Bold</b> &lt;', '🎉🎮', 'مرحبا بكم'],
  ),
];
const announcements: Doc[] = cards.map((c, i) => {
  // Numbers run down from 7 to 1, so a highest-first read returns the cards in the order listed
  // above.
  const data: DocumentData = { ...c.fields, no: cards.length - i };
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  return { id: `a${i}`, data };
});

const seed: StoredSeed = { racing, Announcements: announcements };

/**
 * Gives one string per tile. `DRAWN` is needed because the title bars are kept from screen
 * readers, and the default queries pass over such elements.
 */
const titleTexts = () =>
  screen.queryAllByTestId('game-title-bar', DRAWN).map((bar) =>
    within(bar)
      .queryAllByText(/.*/, DRAWN)
      .map((t) => t.props.children)
      .join('\n'),
  );

// The whole suite runs once for each target, so both kinds of backend have to give the screens the
// same result.
describeOnTargets('bad documents', (target) => {
  let run: ContractRun;
  beforeAll(async () => {
    // Seeded once and shared by all tests of the target, so no test may change the stored
    // documents.
    run = await signedInRun(target, seed);
  }, 120_000);
  afterAll(async () => {
    // `run` is still undefined when the setup failed; the optional call keeps that first error
    // from being joined by a second one.
    await run?.cleanup();
  });
  afterEach(() => {
    // A test that fails between switching to fake timers and switching back would otherwise leave
    // them on for the next test.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function openRacing() {
    const opener = recordingLinkOpener();
    // Each call renders the app again with its own opener, so links recorded by one test never
    // show up in another.
    await openScreen(run.backend, 'RacingGamePage', fakePlatform({ linkOpener: opener }));
    await screen.findAllByTestId('game-tile', {}, { timeout: 10_000 });
    return opener;
  }

  it('shows a tile for every document that has a "no", in the order the store reads them', async () => {
    await openRacing();
    // Comparing the full list also proves that "Unnumbered" is absent.
    expect(titleTexts()).toEqual(racingTitles);
    for (const title of screen.getAllByTestId('game-title-bar', DRAWN))
      for (const text of within(title).getAllByText(/.*/, DRAWN))
        expect(text.props.numberOfLines).toBe(1);
  });

  it.each(tiles)(
    'opens $name with texts only, and the grid stays as it was',
    async ({ title, imageUrl, downloadUrl }) => {
      const opener = await openRacing();
      const user = userEvent.setup();
      await user.press(screen.getByLabelText(title));
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'DownloadPage',
        params: { imageUrl, downloadUrl },
      });

      // The switch comes only now because loading the grid and opening the screen ran on real
      // time.
      jest.useFakeTimers();
      // A tap this soon after the one that opened the screen would be its second tap.
      await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS));
      // The earlier `user` knows nothing of the fake clock; this one moves it forward for its own
      // delays, which would otherwise never end.
      const timedUser = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await timedUser.press(screen.getByRole('button', { name: /DOWNLOAD/ }));
      // Opening the link may wait to see whether a second tap follows, so that window has to close
      // before the opener is looked at.
      await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS));
      jest.useRealTimers();
      expect(opener.opened).toEqual(downloadUrl ? [downloadUrl] : []);

      await act(async () => navigationRef.goBack());
      expect(navigationRef.getCurrentRoute()?.name).toBe('RacingGamePage');
      expect(titleTexts()).toEqual(racingTitles);
    },
  );

  it('shows a card for every announcement, each text whole, unusable ones as nothing', async () => {
    // The capture must start before the screen opens, since the line checked below is written
    // while it loads.
    const console = captureConsole();
    await openScreen(run.backend, 'NotificationPage');
    await screen.findAllByTestId('announcement', {}, { timeout: 10_000 });
    const shown = screen.getAllByTestId('announcement').map((element) =>
      within(element)
        .getAllByText(/.*/, { normalizer: (text) => text })
        .map((t) => {
          // No line limit may be set, or the 10,000-character texts would be cut off.
          expect(t.props.numberOfLines).toBeUndefined();
          return t.props.children;
        }),
    );
    expect(shown).toEqual(cards.map((c) => c.texts));
    // The console line, written after the first cards are drawn, carries every field as stored.
    await waitFor(() => expect(console.lines()).toHaveLength(1));
    const line = String(console.lines()[0]);
    // The stringified form includes both quotation marks, so a shortened value would not match.
    expect(line).toContain(JSON.stringify(LONG));
    // The number is logged although the card draws that title as nothing.
    expect(line).toContain('"title":3');
  });
});
