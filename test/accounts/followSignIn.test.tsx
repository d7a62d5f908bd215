// The app follows sign-ins and sign-outs made elsewhere: another tab over the same storage (a
// browser's), told of each change the way a browser tells its tabs. Signed out, no screen of the
// last user stays within reach.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../src/navigation';
import type { Backend } from '../../src/services/backend';
import { createEmbeddedBackend } from '../../src/services/embedded';
import { memoryStorage } from '../support/backends';
import { DRAWN, settle, stackNames } from '../support/helpers';
import { renderApp } from '../support/render';

const PASSWORD = 'a secret phrase';

type Tabs = {
  otherTab: Backend;
  thisTab: Backend;
  inOtherTab: (change: () => Promise<unknown>) => Promise<void>;
};

/** Ann's account, made in the other tab; this tab starts with her signed in, or nobody. */
async function twoTabs(annSignedIn: boolean): Promise<Tabs> {
  // One storage object goes to both backends, which is what makes them two tabs over the same
  // data. With a separate storage each, Ann's account and her session would stay unknown to this
  // tab.
  const options = { storage: memoryStorage(), seed: null, passwordCost: 4 } as const;
  const otherTab = await createEmbeddedBackend(options);
  const { user } = await otherTab.auth.createUserWithEmailAndPassword('ann@example.com', PASSWORD);
  await otherTab.auth.updateDisplayName(user!, 'Ann Lee');
  // Making the account leaves Ann signed in, so only the signed-out start needs a further step. It
  // has to come before this tab's backend is created, because that backend starts from what the
  // storage holds.
  if (!annSignedIn) await otherTab.auth.signOut();
  const told = new Set<() => void>();
  const thisTab = await createEmbeddedBackend({
    ...options,
    // Stands in for the browser's own notice between tabs. The keys are ignored, so each listener
    // hears of each change, and the returned function takes the listener off the set again.
    otherTabs: (_keys, onChange) => {
      told.add(onChange);
      return () => told.delete(onChange);
    },
  });
  await renderApp(thisTab);
  // The change is finished in storage before the listeners are told, as they would otherwise read
  // the old session. Telling them inside act lets React apply the resulting screen changes before
  // the test looks.
  const inOtherTab = async (change: () => Promise<unknown>) => {
    await change();
    await act(async () => {
      told.forEach((onChange) => onChange());
      await settle();
    });
  };
  return { otherTab, thisTab, inOtherTab };
}

async function openDrawer(): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await act(() => settle());
}

afterEach(() => jest.restoreAllMocks());

describe('a change in another tab', () => {
  it('a sign-out there leaves this tab on the login screen, with nothing of Ann behind it', async () => {
    const { otherTab, thisTab, inOtherTab } = await twoTabs(true);
    await screen.findByText('PC games');
    await openDrawer();
    expect(screen.getByText('Ann Lee')).toBeTruthy();

    await inOtherTab(() => otherTab.auth.signOut());
    // This tab's own backend must have dropped Ann too, not just the screens drawn from it.
    expect(thisTab.auth.currentUser()).toBeNull();
    expect(stackNames()).toEqual(['Loginpage']);
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(screen.queryByText('Ann Lee', DRAWN)).toBeNull();
  });

  it('a sign-in of someone else there opens their home here; the drawer greets them', async () => {
    const { otherTab, inOtherTab } = await twoTabs(true);
    await screen.findByText('PC games');
    // Puts a second screen of Ann's above her home, so that the later stack of a single MyHomePage
    // shows that it was removed and not merely covered.
    await act(async () => navigationRef.navigate('NotificationPage'));
    await screen.findByText('Welcome Ann Lee');

    // All three steps run as one change: this tab is told once, when Bo's name is already stored,
    // and goes straight from Ann to Bo.
    await inOtherTab(async () => {
      await otherTab.auth.signOut();
      const { user } = await otherTab.auth.createUserWithEmailAndPassword(
        'bo@example.com',
        PASSWORD,
      );
      await otherTab.auth.updateDisplayName(user!, 'Bo Ray');
    });
    expect(stackNames()).toEqual(['MyHomePage']);
    await openDrawer();
    expect(screen.getByText('Bo Ray')).toBeTruthy();
    // A pattern and not the plain name, so that "Welcome Ann Lee" on the notification page would
    // be caught as well.
    expect(screen.queryByText(/Ann Lee/, DRAWN)).toBeNull();
  });

  it('a sign-in there takes this tab from its login screen to home', async () => {
    const { otherTab, inOtherTab } = await twoTabs(false);
    expect(await screen.findByText('Log in')).toBeTruthy();
    await inOtherTab(() => otherTab.auth.signInWithEmailAndPassword('ann@example.com', PASSWORD));
    expect(stackNames()).toEqual(['MyHomePage']);
    expect(screen.getByText('PC games')).toBeTruthy();
  });
});

describe('signed out', () => {
  it.each(['MyHomePage', 'NotificationPage', 'AboutPage', 'ActionGames'] as const)(
    '%s, shown again (as the browser history would), gives way to the login screen',
    async (route) => {
      const { thisTab } = await twoTabs(false);
      // Set after the app has rendered, so it counts only the reads that the navigation below
      // causes. The screen must give way before it asks the store for anything.
      const read = jest.spyOn(thisTab.store, 'orderedRead');
      await screen.findByText('Log in');
      await act(async () => navigationRef.navigate(route));
      await act(() => settle());
      expect(stackNames()).toEqual(['Loginpage']);
      expect(screen.queryByText('PC games', DRAWN)).toBeNull();
      expect(read).not.toHaveBeenCalled();
    },
  );
});
