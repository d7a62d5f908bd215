// Build time only: the web export's pre-render step bundles this file on its own and runs it in
// Node, never in the app. It draws the root as a first visit shows it (the gate's login screen)
// and as a visit with a kept sign-in does (the gate's home screen), and gives the page what it
// needs to show either drawing before the app runs.
import * as Font from 'expo-font';
import { getServerResources, resetServerContext } from 'expo-font/build/server';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';

import { APP_TITLE, MyApp } from '../app';
import { HOME_FIXED_WIDTH } from '../homeLayout';
import { loadLaterPart } from '../laterPart';
import { Icon } from '../icons/Icon';
import { RootHost, show } from '../rootHost';
import { setBackend } from '../services/backend';
import { createEmbeddedBackend } from '../services/embedded';
import { storageKeys, type KeyValueStorage } from '../services/embedded/keyValueStorage';
import { keptSessionKeys } from '../services/keptSession';
import { facesOf } from './faces';
import { homeShellMarkup, pageStyle, recordScriptSource, startScriptSource } from './pageScript';

export type Prerendered = {
  /** The root element's contents. */
  readonly root: string;
  /** The home screen's drawing, as the page keeps it beside the root element. */
  readonly home: string;
  /** Elements for the end of the head, in order. */
  readonly head: readonly string[];
  /** The start script's source, for early in the head, where the page places it. */
  readonly script: string;
  readonly title: string;
};

// react-native-web's own addition to the style sheet: the rules of everything drawn so far.
type WebStyleSheet = { getSheet(): { id: string; textContent: string } };

// A first visit: nothing kept, so the gate finds nobody signed in.
const nothingKept: KeyValueStorage = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};

// A kept sign-in of an account with no name: the drawer, closed and out of sight, greets nobody.
const SHELL_UID = 'pre-rendered';
const keptSignIn: Record<string, string> = {
  [storageKeys.accounts]: JSON.stringify([
    { uid: SHELL_UID, email: null, displayName: null, password: null, googleSub: null },
  ]),
  [storageKeys.currentUser]: SHELL_UID,
};
const signedIn: KeyValueStorage = {
  getItem: (key) => Promise.resolve(keptSignIn[key] ?? null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};

async function drawn(storage: KeyValueStorage, identifierPrefix: string): Promise<string> {
  setBackend(await createEmbeddedBackend({ storage, seed: null }));
  show(<MyApp />);
  // Both drawings share the page: their generated ids must differ.
  return renderToString(<RootHost />, { identifierPrefix });
}

async function prerender(): Promise<Prerendered> {
  // The icons of the later screens: their font is declared in the page, and fetched ahead only
  // where home is shown (the login screen's icons are pictures).
  resetServerContext();
  void Font.loadAsync(Icon.font);
  await loadLaterPart();
  const root = await drawn(nothingKept, '');
  // Home as every window from that width up draws it; the page shows it only there.
  const window = { width: HOME_FIXED_WIDTH, height: 800, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  const home = await drawn(signedIn, 'home-');
  const { id, textContent } = (StyleSheet as unknown as WebStyleSheet).getSheet();
  const fonts = getServerResources();
  // None found would be a change in how the sheet or the markup is written, not a screen
  // without text.
  const loginFaces = facesOf(root, textContent);
  if (loginFaces.length === 0) throw new Error("no typeface found for the login screen's text");
  const preloads = fonts.filter((tag) => tag.startsWith('<link'));
  return {
    root,
    home: homeShellMarkup(preloads.join('') + home),
    head: [
      renderToStaticMarkup(<style id={id} dangerouslySetInnerHTML={{ __html: textContent }} />),
      ...fonts.filter((tag) => !preloads.includes(tag)),
      `<style>${pageStyle}</style>`,
      `<script>${recordScriptSource()}</script>`,
    ],
    script: startScriptSource(keptSessionKeys(), loginFaces),
    title: APP_TITLE,
  };
}

(globalThis as { prerender?: typeof prerender }).prerender = prerender;
