// A screen that throws while drawing costs that screen only: a short message with a way back
// replaces it, the error reaches the console once, and the rest of the app keeps working.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../src/navigation';
import type { Backend } from '../../src/services/backend';
import { settle, stackNames } from '../support/helpers';
import { embeddedTestBackend } from '../support/backends';
import { renderApp } from '../support/render';

const mockFault = new Error('the screen drew wrong');
let mockThrows = true;

// The About screen (signed in) and the sign-up screen (signed out), made to throw while the test
// says so.
jest.mock('../../src/widgets/about', () => {
  const actual =
    jest.requireActual<typeof import('../../src/widgets/about')>('../../src/widgets/about');
  return {
    AboutPage: () => {
      if (mockThrows) throw mockFault;
      return <actual.AboutPage />;
    },
  };
});
jest.mock('../../src/widgets/SignupPage', () => {
  const actual = jest.requireActual<typeof import('../../src/widgets/SignupPage')>(
    '../../src/widgets/SignupPage',
  );
  return {
    SignupPage: () => {
      if (mockThrows) throw mockFault;
      return <actual.SignupPage />;
    },
  };
});

let backend: Backend;
let errors: jest.SpyInstance;

beforeEach(async () => {
  mockThrows = true;
  backend = await embeddedTestBackend();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/** The calls to console.error that name the fault. */
const reported = () => errors.mock.calls.filter((args: unknown[]) => args.includes(mockFault));

async function openAbout() {
  await renderApp(backend);
  await act(() => navigationRef.dispatch(StackActions.push('AboutPage')));
  await act(() => settle());
}

it('replaces the screen with a message and a way back home, and reports the error once', async () => {
  await backend.auth.createUserWithEmailAndPassword('ann@example.com', 'a secret phrase');
  await openAbout();

  expect(screen.getByText('This screen could not be shown')).toBeTruthy();
  expect(reported()).toHaveLength(1);
  expect(stackNames()).toEqual(['Authenticate', 'AboutPage']);

  await fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
  await act(() => settle());
  expect(stackNames()).toEqual(['Authenticate']);
  expect(await screen.findByText('PC games')).toBeTruthy();
  expect(screen.queryByText('This screen could not be shown')).toBeNull();

  // The app goes on: the screen opens again once it draws, and back leaves it as usual.
  mockThrows = false;
  await act(() => navigationRef.dispatch(StackActions.push('AboutPage')));
  expect(await screen.findByText('Informations')).toBeTruthy();
  await act(() => navigationRef.goBack());
  expect(await screen.findByText('PC games')).toBeTruthy();
  expect(reported()).toHaveLength(1);
});

it('keeps the screens below, and leads a signed-out user back to the login screen', async () => {
  await renderApp(backend);
  await act(() => navigationRef.dispatch(StackActions.push('SignupPage')));
  await act(() => settle());
  expect(screen.getByText('This screen could not be shown')).toBeTruthy();

  // Back works as on any screen; the login screen below was never lost.
  await act(() => navigationRef.goBack());
  expect(screen.getByText('Log in')).toBeTruthy();

  await act(() => navigationRef.dispatch(StackActions.push('SignupPage')));
  await fireEvent.press(screen.getByRole('button', { name: 'Back to the login screen' }));
  await act(() => settle());
  expect(stackNames()).toEqual(['Authenticate']);
  expect(screen.getByText('Log in')).toBeTruthy();
  expect(reported()).toHaveLength(2);
});
