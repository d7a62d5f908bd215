/*
 * Exercises the home screen's navigation drawer: what it shows of the user, where "About" and
 * "Exit" lead, and how Android's back button unwinds it. Each test gets a fresh embedded backend,
 * and signedInAs() must run before openDrawer(), which renders the app and waits for the home
 * screen. Results are then read from the screen, the navigation stack, drawerIsOpen() and
 * pressBack(), which gives true when the app is left and false when the press was used up inside
 * it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../src/navigation';
import type { Backend } from '../../src/services/backend';
import { captureConsole, DRAWN, settle, stackNames } from '../support/helpers';
import { embeddedTestBackend } from '../support/backends';
import { pressBack } from '../support/hardwareBack';
import { renderApp } from '../support/render';

// Puts Android's implementation in place of the module Jest would resolve. Jest's Babel plugin
// lifts this call above the imports, so the navigation code gets this one too.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

let backend: Backend;

beforeEach(async () => {
  backend = await embeddedTestBackend();
});

afterEach(() => jest.restoreAllMocks());

/**
 * With null the name is never set, which leaves the user without one. The password has to match
 * the one typed into the login form further down.
 */
async function signedInAs(displayName: string | null) {
  const { user } = await backend.auth.createUserWithEmailAndPassword('ann@example.com', 'a secret');
  if (user && displayName !== null) await backend.auth.updateDisplayName(user, displayName);
}

// Under Jest the drawer does not slide, so whether it is open shows in what a screen reader can
// reach: the drawer's entries while it is open, the screen behind it while it is closed, never both.
function drawerIsOpen(): boolean {
  const entries = screen.queryByText('About') !== null;
  const behind = screen.queryByLabelText('Open navigation menu') !== null;
  // Fails the test when both or neither can be reached: entries and menu button found together
  // give expect(true).toBe(false). A returned value therefore means that the two signs agree.
  expect(entries).toBe(!behind);
  return entries;
}

async function openDrawer() {
  await renderApp(backend);
  await screen.findByText('PC games');
  // Checked before the press, so a drawer that started open cannot pass for one the menu button
  // opened.
  expect(drawerIsOpen()).toBe(false);
  await fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await act(() => settle());
}

it('greets the signed-in user by display name', async () => {
  await signedInAs('Ann Lee');
  await openDrawer();
  expect(drawerIsOpen()).toBe(true);
  expect(screen.getByText('Ann Lee')).toBeTruthy();
});

it('"About" pushes the About screen, and back finds the drawer still open', async () => {
  await signedInAs('Ann Lee');
  await openDrawer();
  await fireEvent.press(screen.getByText('About'));
  // The app started with a user signed in, so the bottom of the stack is Authenticate.
  expect(stackNames()).toEqual(['Authenticate', 'AboutPage']);
  expect(await screen.findByText('Informations')).toBeTruthy();

  await act(() => navigationRef.goBack());
  expect(stackNames()).toEqual(['Authenticate']);
  expect(drawerIsOpen()).toBe(true);
  expect(screen.getByText('Ann Lee')).toBeTruthy();
});

it('"Exit" signs out and leaves only the login screen: nothing of the last user behind it', async () => {
  await signedInAs('Ann Lee');
  await openDrawer();
  await fireEvent.press(screen.getByText('Exit'));
  await act(() => settle());

  expect(backend.auth.currentUser()).toBeNull();
  expect(stackNames()).toEqual(['Loginpage']);
  expect(screen.getByText('Log in')).toBeTruthy();
  expect(screen.queryByText('PC games', DRAWN)).toBeNull();
  expect(screen.queryByText('Ann Lee', DRAWN)).toBeNull();
  // The back button of a phone has nothing to go back to.
  expect(navigationRef.canGoBack()).toBe(false);
});

it('signing in again after "Exit" opens a fresh home screen cleanly', async () => {
  await signedInAs('Ann Lee');
  await openDrawer();
  await fireEvent.press(screen.getByText('Exit'));
  await act(() => settle());
  // Spied after the exit, so only errors from signing in and from the new home screen count.
  const errors = jest.spyOn(console, 'error');
  captureConsole();

  await fireEvent.changeText(screen.getByLabelText('Email address '), 'ann@example.com');
  await fireEvent.changeText(screen.getByLabelText('Password '), 'a secret');
  await fireEvent.press(screen.getByText('Log in'));
  await act(() => settle());

  // Home reached through the login form is the route MyHomePage, not Authenticate as when the app
  // starts signed in.
  expect(stackNames()).toEqual(['MyHomePage']);
  expect(screen.getByText('PC games')).toBeTruthy();
  expect(errors).not.toHaveBeenCalled();
});

it('"Exit" writes "error" and stays when signing out fails', async () => {
  await signedInAs('Ann Lee');
  jest.spyOn(backend.auth, 'signOut').mockRejectedValue(new Error('offline'));
  const console = captureConsole();
  await openDrawer();
  await fireEvent.press(screen.getByText('Exit'));
  await act(() => settle());

  expect(console.lines()).toEqual(['error']);
  expect(stackNames()).toEqual(['Authenticate']);
});

it('opens with an empty circle and working entries for a user without a display name', async () => {
  await signedInAs(null);
  await openDrawer();
  // A missing name turned into text would read "null".
  expect(screen.queryByText('null')).toBeNull();

  await fireEvent.press(screen.getByText('About'));
  expect(stackNames()).toEqual(['Authenticate', 'AboutPage']);
  await act(() => navigationRef.goBack());
  // Pressed without opening the menu again: going back finds the drawer still open, so "Exit" is
  // within reach.
  await fireEvent.press(screen.getByText('Exit'));
  await act(() => settle());
  expect(stackNames()).toEqual(['Loginpage']);
});

it('reads the user when it opens, so a name set after the home screen appeared is shown', async () => {
  // Done step by step instead of with openDrawer(), since the name has to be set between the home
  // screen appearing and the drawer opening.
  const { user } = await backend.auth.createUserWithEmailAndPassword('ann@example.com', 'a secret');
  await renderApp(backend);
  await screen.findByText('PC games');
  if (user) await backend.auth.updateDisplayName(user, 'Late Name');

  await fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await act(() => settle());
  expect(screen.getByText('Late Name')).toBeTruthy();
});

it("after an exit, Android's back button leaves the app from the login screen", async () => {
  await signedInAs('Ann Lee');
  await openDrawer();
  await fireEvent.press(screen.getByText('Exit'));
  await act(() => settle());

  // The very first press leaves the app: no drawer or home screen remains to be closed before it.
  expect(await pressBack()).toBe(true);
  expect(stackNames()).toEqual(['Loginpage']);
  expect(screen.queryByText('Ann Lee', DRAWN)).toBeNull();
});

describe("Android's back button", () => {
  it('closes the open drawer first, then leaves the app from the bottom screen', async () => {
    await signedInAs('Ann Lee');
    await openDrawer();

    expect(await pressBack()).toBe(false);
    expect(drawerIsOpen()).toBe(false);
    expect(stackNames()).toEqual(['Authenticate']);
    expect(screen.getByText('PC games')).toBeTruthy();

    expect(await pressBack()).toBe(true);
  });

  it('leaves a screen above first, finding the drawer still open below', async () => {
    await signedInAs('Ann Lee');
    await openDrawer();
    await fireEvent.press(screen.getByText('About'));

    // Three presses undo three layers in order: the About screen, the drawer, then the app itself.
    expect(await pressBack()).toBe(false);
    expect(stackNames()).toEqual(['Authenticate']);
    expect(drawerIsOpen()).toBe(true);

    expect(await pressBack()).toBe(false);
    expect(drawerIsOpen()).toBe(false);
    expect(await pressBack()).toBe(true);
  });
});

it('offers its entries to screen readers as buttons, in its navigation region', async () => {
  await signedInAs('Ann Lee');
  await openDrawer();
  const entries = screen
    .getAllByRole('button')
    .filter((b) => within(b).queryByText(/^(About|Exit)$/) !== null);
  expect(entries).toHaveLength(2);
  // Climbs from each button towards the root, starting at its parent, and keeps the button if an
  // ancestor has the navigation role. Both must pass, so an entry placed outside the region shows
  // up in the count.
  const inNavigation = entries.filter((entry) => {
    for (let node = entry.parent; node; node = node.parent)
      if (node.props.role === 'navigation') return true;
    return false;
  });
  expect(inNavigation).toHaveLength(2);
});
