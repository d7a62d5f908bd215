import {
  googleFlow,
  parseBackendChoice,
  SettingsError,
  type BackendChoice,
  type BackendEnv,
  type FirebaseSettings,
} from '../../src/backendChoice';

const KEY = { EXPO_PUBLIC_FIREBASE_API_KEY: 'key' };
const PROJECT = { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quintarel-live' };

describe('the backend a build runs on', () => {
  it.each<[string, BackendEnv]>([
    ['nothing set', {}],
    [
      'both set but empty',
      { EXPO_PUBLIC_FIREBASE_API_KEY: '', EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' },
    ],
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
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps.googleusercontent.com',
    });
    expect(choice).toEqual({
      kind: 'firebase',
      settings: {
        apiKey: 'key',
        projectId: 'quintarel-live',
        authDomain: 'login.quintarel.example',
        appId: '1:2:web:3',
        googleWebClientId: 'web.apps.googleusercontent.com',
      },
    });
  });

  it.each(['127.0.0.1', 'localhost', 'emulators.invalid', '[::1]'])(
    'is a demo project on the emulators at %s',
    (host) => {
      const choice = parseBackendChoice({
        ...KEY,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-quintarel',
        EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: host,
      });
      expect(choice).toMatchObject({ kind: 'firebase', settings: { emulatorHost: host } });
    },
  );
});

describe('settings that make no working build', () => {
  const API_KEY = 'EXPO_PUBLIC_FIREBASE_API_KEY';
  const PROJECT_ID = 'EXPO_PUBLIC_FIREBASE_PROJECT_ID';
  const EMULATOR = 'EXPO_PUBLIC_FIREBASE_EMULATOR_HOST';

  /** What parseBackendChoice refuses them with. */
  function problemsOf(env: BackendEnv): readonly string[] {
    try {
      parseBackendChoice(env);
    } catch (error) {
      if (error instanceof SettingsError) return error.problems;
      throw error;
    }
    throw new Error('the settings were taken');
  }

  it.each<[string, BackendEnv, string[]]>([
    ['an API key alone', KEY, [`${API_KEY} is set but not ${PROJECT_ID}`]],
    ['a project id alone', PROJECT, [`${PROJECT_ID} is set but not ${API_KEY}`]],
    [
      'only the emulators named',
      { [EMULATOR]: '127.0.0.1' },
      [`${EMULATOR} is set but not ${API_KEY} and ${PROJECT_ID}`],
    ],
    [
      'a client id and an API key, no project',
      { ...KEY, EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps.googleusercontent.com' },
      [`${API_KEY}, EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID are set but not ${PROJECT_ID}`],
    ],
    [
      'the emulators for a live project',
      { ...KEY, ...PROJECT, [EMULATOR]: '127.0.0.1' },
      [`${EMULATOR} is set for ${PROJECT_ID} "quintarel-live", a live project`],
    ],
    [
      'an API key pasted with its label',
      { ...PROJECT, [API_KEY]: 'apiKey: AIzaSyExample' },
      [`${API_KEY} is not letters, digits, "-" and "_" only`],
    ],
    [
      'a project id with a line break',
      { ...KEY, [PROJECT_ID]: 'quintarel-live\n' },
      [`${PROJECT_ID} is not a project id`],
    ],
    [
      'a project id in capitals',
      { ...KEY, [PROJECT_ID]: 'Quintarel-Live' },
      [`${PROJECT_ID} is not a project id`],
    ],
    [
      'an auth domain given as an address',
      { ...KEY, ...PROJECT, EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'https://login.example/' },
      ['EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN is not a host name'],
    ],
    [
      'an app id of another kind',
      { ...KEY, ...PROJECT, EXPO_PUBLIC_FIREBASE_APP_ID: 'quintarel' },
      ['EXPO_PUBLIC_FIREBASE_APP_ID is not an app id'],
    ],
    [
      'an emulator host with its port',
      { ...KEY, [PROJECT_ID]: 'demo-quintarel', [EMULATOR]: '127.0.0.1:9099' },
      [`${EMULATOR} is not a host name or address, without a port`],
    ],
    [
      'a client id of another service',
      { ...KEY, ...PROJECT, EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-client' },
      ['EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not an OAuth client id'],
    ],
    [
      'several faults at once',
      { [API_KEY]: 'a key', [EMULATOR]: 'http://127.0.0.1' },
      [
        `${API_KEY}, ${EMULATOR} are set but not ${PROJECT_ID}`,
        `${API_KEY} is not`,
        `${EMULATOR} is not`,
      ],
    ],
  ])('are refused: %s, naming the settings at fault', (_, env, starts) => {
    const problems = problemsOf(env);
    expect(problems).toHaveLength(starts.length);
    starts.forEach((start, i) => expect(problems[i]).toMatch(new RegExp(`^${escape(start)}`)));
  });
});

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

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
