// Fifty presses of "Log in" and of "Sign up" in quick succession, all before the first answer:
// the presses made while a sign-in runs are spent, the stack ends right, and no rejection is left
// unhandled. Presses that each come after the last answer each sign in again.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deleteApp, getApps } from 'firebase/app';

import { createFirebaseBackend } from '../../src/services/firebase';
import type { Backend } from '../../src/services/backend';
import { captureConsole, stackNames } from '../support/helpers';
import { embeddedTestBackend } from '../support/backends';
import { clearEmulatorData, describeWithEmulators, emulatorHosts } from '../support/emulators';
import { renderApp } from '../support/render';
import { heldStorage } from '../support/heldStorage';
import { trapUnhandledRejections } from '../support/unhandledRejections';

trapUnhandledRejections();

const PRESSES = 50;
const ANSWER_WAIT = { timeout: 30000, interval: 50 };
// Fifty round trips to the emulators can take longer than Jest's default five seconds.
jest.setTimeout(60000);

afterEach(() => jest.restoreAllMocks());

const count = (lines: unknown[], line: string) => lines.filter((l) => l === line).length;

type Target = {
  readonly backend: Backend;
  /** Keeps the backend's answers waiting until release, as a slow device or network would. */
  hold(): void;
  release(): void;
};

/**
 * One press after another while answers are held, so that every press finds the form still there.
 * (Presses cannot be fired side by side: each is an act() scope of its own, and those must not overlap.)
 */
async function pressRepeatedly(target: Target, text: string) {
  const button = screen.getByText(text);
  target.hold();
  for (let press = 0; press < PRESSES; press++) await fireEvent.press(button);
  target.release();
}

async function fill(labels: Record<string, string>) {
  for (const [label, text] of Object.entries(labels)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

function loadCases(start: () => Promise<Target>, newEmail: () => string) {
  const password = 'a secret phrase';

  it(`${PRESSES} presses of "Log in" with the right password: one sign-in, then only home`, async () => {
    const target = await start();
    const { backend } = target;
    const email = newEmail();
    await backend.auth.createUserWithEmailAndPassword(email, password);
    await backend.auth.signOut();
    const signIn = jest.spyOn(backend.auth, 'signInWithEmailAndPassword');
    const console = captureConsole();
    await renderApp(backend);
    await fill({ 'Email address ': email, 'Password ': password });
    await pressRepeatedly(target, 'Log in');

    await waitFor(() => expect(count(console.lines(), 'log in sucsess')).toBe(1), ANSWER_WAIT);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(console.lines()).toEqual([
      'Evrithing looks good!',
      email,
      'login sucsessfull',
      'log in sucsess',
    ]);
    expect(stackNames()).toEqual(['MyHomePage']);
    expect(screen.getByText('PC games')).toBeTruthy();
  });

  it(`${PRESSES} presses of "Log in" with a wrong password: one failure each sign-in, the form stays`, async () => {
    const target = await start();
    const { backend } = target;
    const email = newEmail();
    await backend.auth.createUserWithEmailAndPassword(email, password);
    await backend.auth.signOut();
    const signIn = jest.spyOn(backend.auth, 'signInWithEmailAndPassword');
    const console = captureConsole();
    await renderApp(backend);
    await fill({ 'Email address ': email, 'Password ': 'not the password' });
    await pressRepeatedly(target, 'Log in');

    // A refusal the backend gives within the press frees the button for the next one; one it
    // holds back spends the presses made meanwhile.
    await waitFor(
      () => expect(count(console.lines(), 'login failed')).toBe(signIn.mock.calls.length),
      ANSWER_WAIT,
    );
    const sent = signIn.mock.calls.length;
    expect(sent).toBeGreaterThanOrEqual(1);
    const lines = console.lines();
    expect(lines.filter((line) => /\(auth\/[a-z-]+\)\.$/.test(String(line)))).toHaveLength(sent);
    expect(lines).toHaveLength(4 * sent);
    expect(stackNames()).toEqual(['Authenticate']);
    expect(screen.getByLabelText('Password ').props.value).toBe('not the password');
  });

  it(`${PRESSES} presses of "Sign up": one registration, one profile, then only home`, async () => {
    const target = await start();
    const { backend } = target;
    const email = newEmail();
    const write = jest.spyOn(backend.store, 'write');
    const console = captureConsole();
    await renderApp(backend);
    await fireEvent.press(screen.getByText(' Sign up'));
    await fill({ 'Enter your Name': 'Ann', 'Email address ': email, 'Password ': password });
    await pressRepeatedly(target, 'Sign up');

    // The first press writes "Evrything looks good", then its outcome; the others are spent.
    await waitFor(() => expect(stackNames()).toEqual(['MyHomePage']), ANSWER_WAIT);
    expect(console.lines()).toEqual(['Evrything looks good', 'create account sucssesfull']);
    // Only the one registration that was taken writes a profile.
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith('user', backend.auth.currentUser()?.uid, {
      name: 'Ann',
      email,
    });
    expect(stackNames()).toEqual(['MyHomePage']);
  });
}

describe('on the embedded backend', () => {
  // Its answers would otherwise come within the press; a slow device keeps them for later.
  loadCases(
    async () => {
      const storage = heldStorage();
      const backend = await embeddedTestBackend({ storage });
      return { backend, hold: storage.hold, release: storage.release };
    },
    () => 'ann@example.com',
  );
});

describeWithEmulators('on the Firebase emulators', () => {
  const projectId = `demo-load-${process.pid}`;
  let apps = 0;
  let emails = 0;

  afterEach(async () => {
    await Promise.all(getApps().map((app) => deleteApp(app)));
  });
  afterAll(() => clearEmulatorData(projectId));

  // A slow network: requests wait at a gate until every press is in.
  function heldNetwork() {
    const realFetch = globalThis.fetch;
    let open = () => {};
    return {
      hold() {
        const gate = new Promise<void>((resolve) => (open = resolve));
        globalThis.fetch = async (...request) => {
          await gate;
          return await realFetch(...request);
        };
      },
      release() {
        globalThis.fetch = realFetch;
        open();
      },
    };
  }

  loadCases(
    async () => ({
      backend: await createFirebaseBackend(
        { apiKey: 'demo-key', projectId, emulatorHost: emulatorHosts().auth.split(':')[0] },
        `load-${process.pid}-${++apps}`,
      ),
      ...heldNetwork(),
    }),
    // The Auth emulator keeps accounts of every run under one project: each test takes a new address.
    () => `load-${Date.now()}-${++emails}@example.com`,
  );
});
