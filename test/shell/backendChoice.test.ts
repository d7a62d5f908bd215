import {
  googleFlow,
  parseBackendChoice,
  type BackendChoice,
  type BackendEnv,
  type FirebaseSettings,
} from '../../src/backendChoice';

const KEY = { EXPO_PUBLIC_FIREBASE_API_KEY: 'key' };
const PROJECT = { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quintarel-live' };

describe('the backend a build runs on', () => {
  it.each<[string, BackendEnv]>([
    ['nothing set', {}],
    ['an API key alone', KEY],
    ['a project id alone', PROJECT],
    [
      'both set but empty',
      { EXPO_PUBLIC_FIREBASE_API_KEY: '', EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' },
    ],
    ['only the emulators named', { EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1' }],
  ])('is the embedded one with %s', (_, env) => {
    expect(parseBackendChoice(env)).toEqual({ kind: 'embedded' });
  });

  it("is the project with its key and id, its sign-in pages on the project's own domain", () => {
    const choice = parseBackendChoice({ ...KEY, ...PROJECT, EXPO_PUBLIC_FIREBASE_APP_ID: '' });
    expect(choice).toEqual({
      kind: 'firebase',
      settings: {
        apiKey: 'key',
        projectId: 'quintarel-live',
        authDomain: 'quintarel-live.firebaseapp.com',
      },
    });
  });

  it('takes every other setting as given', () => {
    const choice = parseBackendChoice({
      ...KEY,
      ...PROJECT,
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'login.quintarel.example',
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
      EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1',
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps.googleusercontent.com',
    });
    expect(choice).toEqual({
      kind: 'firebase',
      settings: {
        apiKey: 'key',
        projectId: 'quintarel-live',
        authDomain: 'login.quintarel.example',
        appId: '1:2:web:3',
        emulatorHost: '127.0.0.1',
        googleWebClientId: 'web.apps.googleusercontent.com',
      },
    });
  });
});

describe('how a Google sign-in runs', () => {
  const live: FirebaseSettings = { apiKey: 'key', projectId: 'quintarel-live' };
  const emulators: FirebaseSettings = { ...live, emulatorHost: '127.0.0.1' };
  const embedded: BackendChoice = { kind: 'embedded' };
  const on = (settings: FirebaseSettings): BackendChoice => ({ kind: 'firebase', settings });

  it.each<[string, BackendChoice, string, string]>([
    ['the embedded backend', embedded, 'chooser', 'chooser'],
    ['the emulators', on(emulators), 'web', 'chooser'],
    ['a live project', on(live), 'web', 'native'],
  ])('on %s: %s on the web, %s on devices', (_, choice, web, native) => {
    expect(googleFlow(choice, 'web').kind).toBe(web);
    expect(googleFlow(choice, 'native').kind).toBe(native);
  });

  it("hands the project's settings to the flows that talk to it", () => {
    expect(googleFlow(on(emulators), 'web')).toEqual({ kind: 'web', settings: emulators });
    expect(googleFlow(on(live), 'native')).toEqual({ kind: 'native', settings: live });
  });
});
