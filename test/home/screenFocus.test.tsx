// On a phone, as on the web, every change of screen gives the new screen the screen reader's
// attention and says which it is; the first screen after a start is left to the device.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { navigationRef } from '../../src/navigation';
import { embeddedTestBackend } from '../support/backends';
import { settle } from '../support/helpers';
import { renderApp } from '../support/render';

afterEach(() => jest.restoreAllMocks());

function said(): jest.SpyInstance {
  return jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
}

it('names each screen as it opens by push, reset and back, and not the first', async () => {
  const backend = await embeddedTestBackend();
  await backend.auth.createUserWithEmailAndPassword('ann@example.com', 'a secret phrase');
  const announced = said();
  await renderApp(backend);
  await screen.findByText('PC games');
  expect(announced).not.toHaveBeenCalled();

  await fireEvent.press(screen.getByLabelText('War games'));
  expect(announced).toHaveBeenLastCalledWith('War games');
  await act(() => navigationRef.goBack());
  expect(announced).toHaveBeenLastCalledWith('PC games');
  await fireEvent.press(screen.getByLabelText('Announcements'));
  expect(announced).toHaveBeenLastCalledWith('Announcements');
  await act(() => navigationRef.goBack());

  await fireEvent.press(screen.getByLabelText('Open navigation menu'));
  await act(() => settle());
  await fireEvent.press(screen.getByText('Exit'));
  await act(() => settle());
  expect(announced).toHaveBeenLastCalledWith('Log in');
  expect(announced.mock.calls.map((call) => call[0])).toEqual([
    'War games',
    'PC games',
    'Announcements',
    'PC games',
    'Log in',
  ]);
});
