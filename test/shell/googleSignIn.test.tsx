import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BackendChoice, FirebaseSettings } from '../../src/backendChoice';
import { setBackend } from '../../src/services/backend';
import { demoGoogleAccounts } from '../../src/services/googleChooser/accounts';
import { createGoogleSignIn } from '../../src/services/googleSignIn';
import type { GoogleAccount, GoogleSignInClient } from '../../src/services/platform';
import { setPlatform } from '../../src/services/platform';
import { embeddedTestBackend } from '../support/backends';
import { renderApp } from '../support/render';

const live: FirebaseSettings = {
  apiKey: 'key',
  projectId: 'quintarel-live',
  googleWebClientId: 'web-client.apps.googleusercontent.com',
};
const emulators: BackendChoice = {
  kind: 'firebase',
  settings: { apiKey: 'key', projectId: 'demo-x', emulatorHost: '127.0.0.1' },
};
const embedded: BackendChoice = { kind: 'embedded' };

afterEach(() => {
  setBackend(null);
  setPlatform(null);
});

/** Starts a sign-in and lets the chooser come up; gives back the sign-in still pending. */
async function open(client: GoogleSignInClient): Promise<{ pick: Promise<GoogleAccount | null> }> {
  let pick!: Promise<GoogleAccount | null>;
  await act(async () => {
    pick = client.signIn();
  });
  return { pick };
}

/** The closing dialog fades out before it leaves the tree. */
const closed = () => waitFor(() => expect(screen.queryByText('Choose an account')).toBeNull());

describe('the demo account chooser', () => {
  it.each<[string, BackendChoice]>([
    ['the embedded backend', embedded],
    ['the emulators', emulators],
  ])('signs in to %s with the picked account', async (_, choice) => {
    const backend = await embeddedTestBackend();
    await renderApp(backend);
    const { pick: signingIn } = await open(createGoogleSignIn(choice));
    await fireEvent.press(screen.getByText('Lin Gamer'));
    const account = await act(() => signingIn);

    const tokens = await account!.getTokens();
    expect(JSON.parse(tokens.idToken!)).toEqual({
      sub: expect.any(String),
      email: 'lin.gamer@demo.example',
      email_verified: true,
      name: 'Lin Gamer',
    });
    const { user } = await backend.auth.signInWithGoogleCredential(
      tokens.accessToken,
      tokens.idToken,
    );
    expect(user?.displayName).toBe('Lin Gamer');
    await closed();
  });

  it('answers null on Cancel and closes', async () => {
    await renderApp(await embeddedTestBackend());
    const { pick: signingIn } = await open(createGoogleSignIn(embedded));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(await act(() => signingIn)).toBeNull();
    await closed();
  });

  it('cancels an open request when a newer one comes', async () => {
    await renderApp(await embeddedTestBackend());
    const { pick: first } = await open(createGoogleSignIn(embedded));
    const { pick: second } = await open(createGoogleSignIn(embedded));
    expect(await act(() => first)).toBeNull();
    await fireEvent.press(screen.getByText('Ada Player'));
    expect(await act(() => second)).not.toBeNull();
  });

  // Anyone can pick them, so they must not be somebody's real address.
  it.each(demoGoogleAccounts.map((account) => account.email))(
    'offers %s, an address in a domain reserved for examples',
    (email) => {
      expect(email).toMatch(/^[^@]+@([a-z0-9-]+\.)*(example|invalid)$/);
    },
  );

  it('fails clearly when the app is not on screen', async () => {
    await expect(createGoogleSignIn(embedded).signIn()).rejects.toThrow(/chooser is not available/);
  });
});

describe("Google's own sign-in on a live project", () => {
  // Only these spies: restoring every mock would also strip React Native's own Jest doubles.
  const spies: jest.SpyInstance[] = [];
  afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

  it('is set up with the web client id and hands over the tokens', async () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    spies.push(
      configure,
      jest
        .spyOn(GoogleSignin, 'getTokens')
        .mockResolvedValue({ accessToken: 'access-1', idToken: 'id-1' }),
    );
    const account = await createGoogleSignIn({ kind: 'firebase', settings: live }).signIn();
    expect(configure).toHaveBeenCalledWith({ webClientId: live.googleWebClientId });
    await expect(account?.getTokens()).resolves.toEqual({
      accessToken: 'access-1',
      idToken: 'id-1',
    });
  });

  it('answers null when the user backs out of the chooser', async () => {
    spies.push(
      jest.spyOn(GoogleSignin, 'signIn').mockResolvedValue({ type: 'cancelled', data: null }),
    );
    await expect(
      createGoogleSignIn({ kind: 'firebase', settings: live }).signIn(),
    ).resolves.toBeNull();
  });

  it('signs the device client out, set up first as its sign-out requires', async () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    const signOut = jest.spyOn(GoogleSignin, 'signOut');
    spies.push(configure, signOut);
    // The package's doubles keep calls from earlier tests.
    configure.mockClear();
    signOut.mockClear();
    await createGoogleSignIn({ kind: 'firebase', settings: live }).signOut();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(configure).toHaveBeenCalledWith({ webClientId: live.googleWebClientId });
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan(
      signOut.mock.invocationCallOrder[0]!,
    );
  });

  it('makes a fresh client for every sign-in', () => {
    expect(createGoogleSignIn({ kind: 'firebase', settings: live })).not.toBe(
      createGoogleSignIn({ kind: 'firebase', settings: live }),
    );
  });
});
