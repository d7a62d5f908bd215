/*
 * Checks the download screen from the outside: what a press on its button hands to the link
 * opener, what a screen reader is told, and how high the cover stays in a given window.
 * `openDownload` renders the screen with an opener that records links, then switches to a fake
 * clock; the tests press through the returned `user`, move time with `wait` and read `opened`. A
 * press reaches the opener only after the double-tap window has run out, so a test that expects no
 * link has to wait that long too before it looks.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  userEvent,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DOUBLE_TAP_MS } from '../../src/onePress';
import { navigationRef } from '../../src/navigation';
import { fakePlatform, recordingLinkOpener } from '../support/fakePlatform';
import { signedInBackend } from '../support/catalogue';
import { DRAWN } from '../support/helpers';
import { renderScreen } from '../support/screen';
import { trapUnhandledRejections } from '../support/unhandledRejections';

/**
 * The query and the fragment are there on purpose: the opener must get them unchanged, while the
 * spoken name must stop before them.
 */
const LINK = 'https://downloads.example/ember-run.zip?build=7&lang=en#start';

/** Opens a download screen for `downloadUrl`, then runs timers by hand for the double-tap window. */
async function openDownload(
  downloadUrl: string,
  answer?: () => Promise<boolean>,
): Promise<{ opened: string[]; user: ReturnType<typeof userEvent.setup> }> {
  const opener = recordingLinkOpener(answer);
  await renderScreen(
    await signedInBackend({}),
    { name: 'DownloadPage', params: { imageUrl: 'https://covers.example/x.jpg', downloadUrl } },
    fakePlatform({ linkOpener: opener }),
  );
  // The fake clock starts only after the render has been awaited, so whatever the render waits for
  // still runs on real time.
  jest.useFakeTimers();
  // `opened` is the opener's own array, filled as links arrive, so a test can take it before
  // pressing and read it afterwards. `advanceTimers` lets user events move the fake clock through
  // their own pauses; without it a press would wait for ever.
  return {
    opened: opener.opened,
    user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }),
  };
}

/**
 * A function, so that each use queries the current render. The pattern matches with or without a
 * game name after the word.
 */
const button = () => screen.getByRole('button', { name: /DOWNLOAD/ });
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// Runs after a failed test too; otherwise the fake clock would still be in place while the next
// test renders.
afterEach(() => {
  jest.useRealTimers();
});

describe('the download button', () => {
  it('carries the label with its six leading blanks', async () => {
    await openDownload(LINK);
    // By default the query trims and collapses blanks before it compares, which would leave the
    // six leading ones unchecked.
    const label = screen.getByText('      DOWNLOAD', {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    });
    expect(label).toBeOnTheScreen();
  });

  it('hands the link over unchanged once the double-tap window has passed', async () => {
    const { opened, user } = await openDownload(LINK);
    await user.press(button());
    // One millisecond short of the window nothing may open, and the next millisecond must open the
    // link, so the two waits pin the exact end of the window.
    await wait(DOUBLE_TAP_MS - 1);
    expect(opened).toEqual([]);
    await wait(1);
    expect(opened).toEqual([LINK]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('DownloadPage');
  });

  // Ms held by the first tap, then for each further tap the ms from the previous release to its
  // touch-down and the ms it is held. Holds stay under a long press, so each ends in a press.
  it.each<[string, number, number[]]>([
    ['one tap', 1, [130]],
    ['a quick double tap', 0, [130, 100, 50]],
    ['a double tap whose second touch is held past the window', 0, [130, 200, 130]],
    ['a second touch-down just inside the window', 0, [130, DOUBLE_TAP_MS - 10, 130]],
    ['two taps just outside the window', 2, [130, DOUBLE_TAP_MS + 10, 130]],
    ['two taps 600 ms apart', 2, [130, 600, 130]],
    ['a double tap, then a tap', 1, [130, 100, 130, 600, 130]],
  ])('%s: opens the link %d times', async (_name, opens, [firstHold, ...later]) => {
    const { opened, user } = await openDownload(LINK);
    // `longPress` is used for its `duration`, which sets the hold exactly. In [130, 200, 130] the
    // second touch goes down 200 ms after the first release and lifts at 330 ms, yet no link may
    // open: the touch-down decides whether two taps belong together, not the release.
    await user.longPress(button(), { duration: firstHold! });
    for (let i = 0; i < later.length; i += 2) {
      await wait(later[i]!);
      await user.longPress(button(), { duration: later[i + 1]! });
    }
    // Taps 600 ms apart already count as two, so 1000 ms is enough for a pending open to fire
    // before the count is taken.
    await wait(1000);
    expect(opened).toEqual(Array(opens).fill(LINK));
  });

  it('opens nothing for a long press', async () => {
    const { opened, user } = await openDownload(LINK);
    await user.longPress(button(), { duration: 800 });
    await wait(1000);
    expect(opened).toEqual([]);
  });

  it.each([
    ['an empty link', ''],
    ['a script link', 'javascript:alert(1)'],
    ['a file link', 'file:///etc/passwd'],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a link without a host', 'https://'],
    ['a link with blanks', 'https://downloads.example/a b.zip'],
    ['a relative path', '/downloads/a.zip'],
  ])('opens nothing and shows nothing for %s', async (_name, downloadUrl) => {
    const { opened, user } = await openDownload(downloadUrl);
    const before = screen.toJSON();
    await user.press(button());
    // Waits out the whole window, so that an empty list means refused and not merely pending.
    await wait(DOUBLE_TAP_MS);
    expect(opened).toEqual([]);
    expect(screen.toJSON()).toEqual(before);
  });

  describe('when no app takes the link', () => {
    trapUnhandledRejections();

    it('stays as it was', async () => {
      const { opened, user } = await openDownload(LINK, () => Promise.reject(new Error('no app')));
      const before = screen.toJSON();
      await user.press(button());
      await wait(DOUBLE_TAP_MS);
      // The pause on the next line uses `setTimeout`, which would not fire on the fake clock.
      // Those 20 ms of real time let the rejection surface before the screen is compared.
      jest.useRealTimers();
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(opened).toEqual([LINK]);
      expect(screen.toJSON()).toEqual(before);
    });
  });
});

describe('the download screen', () => {
  it('keeps its button working when the cover has no usable address', async () => {
    // `openDownload` fixes the cover's address, so this test renders for itself and keeps the same
    // order: render first, fake clock second.
    const opener = recordingLinkOpener();
    await renderScreen(
      await signedInBackend({}),
      { name: 'DownloadPage', params: { imageUrl: '', downloadUrl: LINK } },
      fakePlatform({ linkOpener: opener }),
    );
    jest.useFakeTimers();
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(button());
    await wait(DOUBLE_TAP_MS);
    expect(opener.opened).toEqual([LINK]);
  });

  it('ignores a tap on its corner image', async () => {
    const { opened, user } = await openDownload(LINK);
    // A plain query for this test id finds nothing, as the screen reader tests below assert, so
    // `DRAWN` is needed to reach the image.
    await user.press(screen.getByTestId('corner-image', DRAWN));
    await wait(DOUBLE_TAP_MS);
    expect(opened).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('DownloadPage');
  });
});

describe('what a screen reader hears of the game', () => {
  // The name comes from the file in the link: its extension is dropped, escapes are decoded, and
  // dashes and underscores become blanks, so `Iron%20Tempest_v2.rar` is read as "Iron Tempest v2".
  // A null stands for a link that yields no name, where the plain wording is expected.
  it.each([
    ['the file of its link', 'https://downloads.example/hollow-vanguard.zip', 'hollow vanguard'],
    ['past a query and a fragment', LINK, 'ember run'],
    ['an escaped name', 'https://dl.example/pc/Iron%20Tempest_v2.rar', 'Iron Tempest v2'],
    [
      'a word after the file',
      'https://files.example/f/8xk2/Drowned_Kingdoms.7z/file',
      'Drowned Kingdoms',
    ],
    ['a link that names no file', 'https://drive.example/uc?id=8xk2&export=download', null],
    ['no web link at all', 'javascript:alert(1)', null],
  ])('names the cover and the button after %s', async (_case, downloadUrl, name) => {
    await openDownload(downloadUrl);
    // A name given as a string has to match in full, so the bare "DOWNLOAD" also proves that
    // nothing was added to it.
    expect(screen.getByRole('button', { name: name ? `DOWNLOAD ${name}` : 'DOWNLOAD' })).toBe(
      button(),
    );
    expect(screen.getByLabelText(name ? `Cover of ${name}` : 'Game cover')).toBeOnTheScreen();
    // The ornament above them is not read at all.
    expect(screen.queryByTestId('corner-image')).toBeNull();
  });
});

describe('in a window of its own height', () => {
  // The page's width and height, and the height the cover's box keeps: 1.3 times the width where
  // the button still fits below it; otherwise what leaves the 80 of the corner row and the 50 of
  // the button on the first screen; never less than 100.
  it.each<[string, number, number, number]>([
    ['a phone upright', 390, 844, 507],
    ['a 320 × 568 phone', 320, 568, 416],
    ['a desktop window at 200 % zoom', 430, 400, 270],
    ['a phone on its side', 844, 390, 260],
    ['a window too short for anything', 390, 200, 100],
  ])('%s, %d × %d: the cover keeps %d high', async (_name, width, height, cover) => {
    await openDownload(LINK);
    // Nothing is laid out in a test, so the page's size has to be sent as an event.
    await fireEvent(screen.getByTestId('download-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
    // At 390 × 844, 1.3 × 390 = 507 fits with the 130 for row and button. At 430 × 400, 559 does
    // not, which leaves 400 − 130 = 270. At 390 × 200 only 70 would be left, so the floor of 100
    // holds.
    expect(StyleSheet.flatten(screen.getByTestId('cover-box').props.style).height).toBe(cover);
    expect(button()).toBeOnTheScreen();
  });
});
