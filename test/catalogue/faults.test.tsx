// Faults while the app runs: the store going away and coming back, a read the rules refuse, and a
// link opener that throws.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  setLogLevel,
  writeBatch,
} from 'firebase/firestore/lite';

import { DOUBLE_TAP_MS } from '../../src/onePress';
import { navigationRef, type RootStackParamList } from '../../src/navigation';
import type { Backend } from '../../src/services/backend';
import { firebaseAuthService } from '../../src/services/firebase/firebaseAuth';
import { firestoreStore } from '../../src/services/firebase/firestoreStore';
import type { LinkOpener } from '../../src/services/platform';
import { captureConsole, settle, stackNames } from '../support/helpers';
import { game, signedInBackend } from '../support/catalogue';
import { firebaseTarget } from '../support/firebaseTarget';
import { emulatorHosts, emulatorSkipReason } from '../support/emulators';
import { fakePlatform } from '../support/fakePlatform';
import { openFromHome, startSignedIn } from '../support/render';
import { renderScreen } from '../support/screen';
import { ownFirestore, ownFirestoreSkipReason, type OwnFirestore } from '../support/ownFirestore';
import { trapUnhandledRejections } from '../support/unhandledRejections';

type ListRoute = Exclude<keyof RootStackParamList, 'DownloadPage' | 'Authenticate' | 'Loginpage'>;

/**
 * Matches a bracketed store code, a blank and at least one more character, so a code without a
 * message does not count as an error text.
 */
const ERROR = /^\[firestore\/([a-z-]+)\] ./;
/**
 * Gives null when no error is shown, and throws if two are shown at once.
 */
const errorText = () => screen.queryByText(ERROR);

/**
 * Goes back first because navigating to the screen already in front would keep it, and no new read
 * would start. It needs the screen with "PC games" directly beneath the open one.
 */
async function reopen(route: ListRoute) {
  await act(async () => navigationRef.goBack());
  await screen.findByText('PC games');
  await act(async () => navigationRef.navigate(route));
}

/**
 * A null reason runs the suite; a text skips it and is written to stderr, since a skipped suite
 * does not say why by itself.
 */
function describeIf(why: string | null, title: string, suite: () => void) {
  if (why) process.stderr.write(`${title}: skipped. ${why}\n`);
  (why ? describe.skip : describe)(title, suite);
}

// `??` takes the first reason that is not null, so the suite runs only when both checks return
// null.
describeIf(
  emulatorSkipReason() ?? ownFirestoreSkipReason(),
  'the store going away while a screen is open',
  () => {
    let firestore: OwnFirestore;
    let apps: FirebaseApp[] = [];
    // Starting an emulator can outlast Jest's default limit for a hook, hence the 90 seconds.
    beforeAll(async () => {
      firestore = await ownFirestore();
    }, 90_000);
    afterAll(async () => {
      // If the start failed, `firestore` is still undefined; the `?.` keeps the teardown from
      // adding a second error.
      await firestore?.kill();
    });
    // Firebase keeps its apps in a registry by name. Each app is put in `apps` as soon as it
    // exists, so it is deleted even if a later step of the test fails.
    afterEach(async () => {
      await Promise.all(apps.map((app) => deleteApp(app)));
      apps = [];
    });

    /** The app's Firebase auth and store adapters, with Firestore on the suite's own emulator. */
    async function backendOnOwnFirestore(): Promise<Backend> {
      const name = `hardening-${process.pid}-${Date.now()}`;
      const app = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-hardening' }, name);
      apps.push(app);
      const auth = initializeAuth(app);
      // Both emulator connections have to be made before the first request through `auth` or `db`.
      // Auth uses the shared emulator and Firestore the suite's own, so killing the store leaves
      // sign-in working.
      connectAuthEmulator(auth, `http://${emulatorHosts().auth}`, { disableWarnings: true });
      const db = getFirestore(app);
      connectFirestoreEmulator(db, '127.0.0.1', firestore.port);
      // Applies to the Firestore SDK as a whole, which would otherwise log the refused connections
      // this suite causes.
      setLogLevel('silent');
      const backend = { auth: firebaseAuthService(auth), store: firestoreStore(db) };
      // The time in the address keeps repeated runs from colliding with an account the auth
      // emulator still holds. Creating the account also signs it in.
      const email = `hardening-${Date.now()}@example.com`;
      await backend.auth.createUserWithEmailAndPassword(email, 'pw-123456');
      return backend;
    }

    async function seedGames(...names: string[]) {
      const app = initializeApp({ projectId: 'demo-hardening' }, `operator-${Date.now()}`);
      apps.push(app);
      const db = getFirestore(app);
      // The emulator treats the token `owner` as an administrator, so seeding does not depend on
      // the security rules.
      connectFirestoreEmulator(db, '127.0.0.1', firestore.port, { mockUserToken: 'owner' });
      const batch = writeBatch(db);
      names.forEach((name, i) => {
        // The id becomes the document's name and is left out of its data. For 'First' and 'Second'
        // the numbers passed are 2 and 1, so earlier names get the higher ones.
        const { id, ...data } = game(name, names.length - i);
        batch.set(doc(db, 'Actions', id), data);
      });
      await batch.commit();
    }

    // The explicit waits add up to 60 seconds at most (10 + 20 + 20 + 10); the limit of 120 leaves
    // the rest for stopping, restarting and seeding.
    it('shows the error on the next opening, stays usable, and recovers once the store is back', async () => {
      await seedGames('First', 'Second');
      await openFromHome(await backendOnOwnFirestore(), 'ActionGames');
      expect(await screen.findByLabelText('Second', {}, { timeout: 10_000 })).toBeOnTheScreen();

      await firestore.kill();
      // Nothing is retried: the open screen keeps what it showed.
      await act(() => settle(200));
      expect(screen.getByLabelText('First')).toBeOnTheScreen();

      await reopen('ActionGames');
      // The SDK's own code for a refused connection ("unknown"), with its message.
      expect(await screen.findByText(ERROR, {}, { timeout: 20_000 })).toBeOnTheScreen();
      // The tiles of the earlier, successful opening must not linger beside the error.
      expect(screen.queryAllByTestId('game-tile')).toHaveLength(0);

      // The rest of the app goes on working: the announcements fail the same way, About opens.
      await reopen('NotificationPage');
      expect(await screen.findByText(ERROR, {}, { timeout: 20_000 })).toBeOnTheScreen();
      // Leaves the announcements before About is pushed, so that one step back from About leads to
      // the home screen, as the later `reopen` requires.
      await act(async () => navigationRef.goBack());
      await act(async () => navigationRef.dispatch(StackActions.push('AboutPage')));
      expect(await screen.findByText('Informations')).toBeOnTheScreen();

      // The app's `db` was tied to `firestore.port` at the start and is not rebuilt, so recovery
      // depends on the emulator answering on that same port again.
      await firestore.start();
      // A new name shows that the list was read again and is not left over from the first opening.
      await seedGames('Back again');
      await reopen('ActionGames');
      expect(await screen.findByLabelText('Back again', {}, { timeout: 10_000 })).toBeOnTheScreen();
      expect(errorText()).toBeNull();
    }, 120_000);
  },
);

describeIf(emulatorSkipReason(), 'a sign-in that lapses behind an open screen', () => {
  const routes: ListRoute[] = [
    'ActionGames',
    'OpenWorldGames',
    'PuzzleGames',
    'RacingGamePage',
    'SportsGamePage',
    'WarGamesPage',
    'NotificationPage',
  ];

  it.each(routes)('%s gives way to the login screen, never to the rules refusal', async (route) => {
    // Each route gets a run of its own, and the `finally` cleans it up even when an expectation
    // fails.
    const run = await firebaseTarget.start();
    try {
      // With a document in `Actions`, the absence of tiles on that route cannot be put down to an
      // empty collection.
      await run.seed('Actions', [{ id: 'A', data: game('A', 1) }]);
      await run.backend.auth.createUserWithEmailAndPassword(
        `refused-${Date.now()}@example.com`,
        'pw-123456',
      );
      await startSignedIn(run.backend);
      // Signed out behind the open home screen's back, as when the sign-in lapses.
      await act(() => run.backend.auth.signOut());
      await act(async () => navigationRef.navigate(route));
      await act(() => settle());
      // Waiting for the login screen first means the checks for absence below look at the final
      // state, not at one still changing.
      expect(await screen.findByText('Log in')).toBeOnTheScreen();
      // The login screen is the only route left, so going back cannot lead to the lists.
      expect(stackNames()).toEqual(['Loginpage']);
      expect(errorText()).toBeNull();
      expect(screen.queryAllByTestId('game-tile')).toHaveLength(0);
      expect(screen.queryAllByTestId('announcement')).toHaveLength(0);
    } finally {
      await run.cleanup();
    }
  });
});

describe('a link opener that throws', () => {
  const LINK = 'https://downloads.example/game.zip';

  // The two kinds of failure need different handling: 'at once' throws before there is a promise
  // to attach a `catch` to, while 'later' returns one that rejects. That promise is made inside
  // the function, so nothing is rejected before a link is opened.
  const openers: [string, () => Promise<boolean>][] = [
    [
      'at once',
      () => {
        throw new Error('no opener');
      },
    ],
    ['later', () => Promise.reject(new Error('no opener'))],
  ];

  /** An opener that records each link and then fails as told. */
  function failing(fail: () => Promise<boolean>): LinkOpener & { opened: string[] } {
    const opened: string[] = [];
    return {
      opened,
      open(url) {
        // Recorded before failing, so `opened` counts the attempts, whatever their outcome.
        opened.push(url);
        return fail();
      },
    };
  }

  trapUnhandledRejections();
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each(openers)('leaves "DOWNLOAD" as it was when it fails %s', async (_when, fail) => {
    const opener = failing(fail);
    await renderScreen(
      await signedInBackend({}),
      { name: 'DownloadPage', params: { imageUrl: '', downloadUrl: LINK } },
      fakePlatform({ linkOpener: opener }),
    );
    const before = screen.toJSON();
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // The second press proves that the button still works after a failure. Waiting out the window
    // in between keeps the two from counting as a double tap, which would open nothing.
    for (let press = 0; press < 2; press++) {
      await user.press(screen.getByRole('button', { name: /DOWNLOAD/ }));
      await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    }
    // `settle` then waits on real time, which gives a late rejection the chance to surface before
    // the comparison.
    jest.useRealTimers();
    await act(() => settle());

    expect(opener.opened).toEqual([LINK, LINK]);
    expect(screen.toJSON()).toEqual(before);
    expect(stackNames().at(-1)).toBe('DownloadPage');
  });

  it.each(openers)('leaves the About screen as it was when it fails %s', async (_when, fail) => {
    const opener = failing(fail);
    // Shadows the global `console` within this test; `lines()` returns what was logged.
    const console = captureConsole();
    await renderScreen(
      await signedInBackend({}),
      { name: 'AboutPage' },
      fakePlatform({ linkOpener: opener }),
    );
    await screen.findByText('Informations');
    // Taken once the heading is there, so the comparison does not pick up the screen's own
    // loading.
    const before = screen.toJSON();
    for (let press = 0; press < 2; press++) {
      await fireEvent.press(screen.getByLabelText('Contact us by e-mail'));
      await act(() => settle());
    }
    expect(opener.opened).toHaveLength(2);
    // One line for each press and no more: the failed opening itself must not be logged.
    expect(console.lines()).toEqual(['Hello%20Tavrin', 'Hello%20Tavrin']);
    expect(screen.toJSON()).toEqual(before);
  });
});
