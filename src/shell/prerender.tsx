// Build time only: the web export's pre-render step bundles this file on its own and runs it in
// Node, never in the app. It draws the root as a first visit shows it (the gate's login screen)
// and gives the page what it needs to show that drawing before the app runs.
import * as Font from 'expo-font';
import { getServerResources, resetServerContext } from 'expo-font/build/server';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { APP_TITLE, MyApp } from '../app';
import { Icon } from '../icons/Icon';
import { RootHost, show } from '../rootHost';
import { setBackend } from '../services/backend';
import { createEmbeddedBackend } from '../services/embedded';
import { keptSessionKeys } from '../services/keptSession';
import { pageScriptSource, pageStyle } from './pageScript';

export type Prerendered = {
  /** The root element's contents. */
  readonly root: string;
  /** Elements for the end of the head, in order. */
  readonly head: readonly string[];
  readonly title: string;
};

// react-native-web's own addition to the style sheet: the rules of everything drawn so far.
type WebStyleSheet = { getSheet(): { id: string; textContent: string } };

// A first visit: nothing kept, so the gate finds nobody signed in.
const nothingKept = {
  getItem: () => Promise.resolve(null),
  setItem: () => Promise.resolve(),
  removeItem: () => Promise.resolve(),
};

async function prerender(): Promise<Prerendered> {
  setBackend(await createEmbeddedBackend({ storage: nothingKept, seed: null }));
  show(<MyApp />);
  // The login screen's icons: their font is declared in the page, so the icons draw at once.
  resetServerContext();
  void Font.loadAsync(Icon.font);
  const root = renderToString(<RootHost />);
  const { id, textContent } = (StyleSheet as unknown as WebStyleSheet).getSheet();
  return {
    root,
    head: [
      renderToStaticMarkup(<style id={id} dangerouslySetInnerHTML={{ __html: textContent }} />),
      ...getServerResources(),
      `<style>${pageStyle}</style>`,
      `<script>${pageScriptSource(keptSessionKeys())}</script>`,
    ],
    title: APP_TITLE,
  };
}

(globalThis as { prerender?: typeof prerender }).prerender = prerender;
