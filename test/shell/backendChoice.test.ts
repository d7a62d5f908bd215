import { liveProject, parseBackendChoice, type BackendEnv } from '../../src/backendChoice';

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
    expect(liveProject(choice)).toBe(choice.kind === 'firebase' && choice.settings);
  });

  it('takes every other setting as given, and the emulators are no live project', () => {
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
    expect(liveProject(choice)).toBeNull();
    expect(liveProject({ kind: 'embedded' })).toBeNull();
  });
});
