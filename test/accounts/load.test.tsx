// Fifty presses of "Log in" and of "Sign up" in quick succession, all before the first answer:
// every call is handled, the stack ends right, and no rejection is left unhandled.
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

  it(`${PRESSES} presses of "Log in" with the right password: ${PRESSES} sign-ins, then only home`, async () => {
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

    await waitFor(
      () => expect(count(console.lines(), 'log in sucsess')).toBe(PRESSES),
      ANSWER_WAIT,
    );
    expect(signIn).toHaveBeenCalledTimes(PRESSES);
    const lines = console.lines();
    expect(count(lines, 'Evrithing looks good!')).toBe(PRESSES);
    expect(count(lines, 'login sucsessfull')).toBe(PRESSES);
    expect(lines).toHaveLength(4 * PRESSES);
    expect(stackNames()).toEqual(['MyHomePage']);
    expect(screen.getByText('PC games')).toBeTruthy();
  });

  it(`${PRESSES} presses of "Log in" with a wrong password: ${PRESSES} failures, the form stays`, async () => {
    const target = await start();
    const { backend } = target;
    const email = newEmail();
    await backend.auth.createUserWithEmailAndPassword(email, password);
    await backend.auth.signOut();
    const console = captureConsole();
    await renderApp(backend);
    await fill({ 'Email address ': email, 'Password ': 'not the password' });
    await pressRepeatedly(target, 'Log in');

    await waitFor(() => expect(count(console.lines(), 'login failed')).toBe(PRESSES), ANSWER_WAIT);
    const lines = console.lines();
    expect(lines.filter((line) => /\(auth\/[a-z-]+\)\.$/.test(String(line)))).toHaveLength(PRESSES);
    expect(lines).toHaveLength(4 * PRESSES);
    expect(stackNames()).toEqual(['Authenticate']);
    expect(screen.getByLabelText('Password ').props.value).toBe('not the password');
  });

  it(`${PRESSES} presses of "Sign up": one account and one profile, the rest refused, then only home`, async () => {
    const target = await start();
    const { backend } = target;
    const email = newEmail();
    const write = jest.spyOn(backend.store, 'write');
    const console = captureConsole();
    await renderApp(backend);
    await fireEvent.press(screen.getByText(' Sign up'));
    await fill({ 'Enter your Name': 'Ann', 'Email address ': email, 'Password ': password });
    await pressRepeatedly(target, 'Sign up');

    // Each press writes "Evrything looks good", then its outcome.
    await waitFor(() => expect(console.lines()).toHaveLength(2 * PRESSES), ANSWER_WAIT);
    const lines = console.lines();
    expect(count(lines, 'Evrything looks good')).toBe(PRESSES);
    expect(count(lines, 'create account sucssesfull')).toBe(1);
    expect(lines.filter((line) => String(line).includes('auth/email-already-in-use'))).toHaveLength(
      PRESSES - 1,
    );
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
