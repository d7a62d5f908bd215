// The later part of the web build: every screen but the login screen and the gate, with the UI
// toolkit they draw with. The web fetches it after the login screen works (laterPart.ts); phones
// and tests have it in their one bundle.
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { CategoryRoute } from './catalogue/categories';
import { ChooserDialog } from './services/googleChooser/ChooserDialog';

/** The toolkit's theme and portals around one screen: the login path draws without them. */
function withToolkit(Screen: ComponentType): ComponentType {
  const WithToolkit = () => (
    <PaperProvider>
      <Screen />
    </PaperProvider>
  );
  WithToolkit.displayName = Screen.name;
  return WithToolkit;
}

// Each screen's code runs when the screen is first drawn or preloaded, not as the part arrives.
/* eslint-disable @typescript-eslint/no-require-imports -- a require here defers the screen's code */
const screens = {
  SignupPage: () =>
    (require('./widgets/SignupPage') as typeof import('./widgets/SignupPage')).SignupPage,
  MyHomePage: () => (require('./home') as typeof import('./home')).MyHomePage,
  AboutPage: () => (require('./widgets/about') as typeof import('./widgets/about')).AboutPage,
  NotificationPage: () =>
    (require('./notification/notificationpage') as typeof import('./notification/notificationpage'))
      .NotificationPage,
  DownloadPage: () => (require('./DownloadPage') as typeof import('./DownloadPage')).DownloadPage,
  ActionGames: () =>
    (require('./widgets/ActiongamesPage') as typeof import('./widgets/ActiongamesPage'))
      .ActionGames,
  WarGamesPage: () =>
    (require('./widgets/wargamespage') as typeof import('./widgets/wargamespage')).WarGamesPage,
  SportsGamePage: () =>
    (require('./widgets/SportsGamesPage') as typeof import('./widgets/SportsGamesPage'))
      .SportsGamePage,
  RacingGamePage: () =>
    (require('./widgets/RacinGamesPage') as typeof import('./widgets/RacinGamesPage'))
      .RacingGamePage,
  PuzzleGames: () =>
    (require('./widgets/PuzzleGamesPage') as typeof import('./widgets/PuzzleGamesPage'))
      .PuzzleGames,
  OpenWorldGames: () =>
    (require('./widgets/OpenWorldGames') as typeof import('./widgets/OpenWorldGames'))
      .OpenWorldGames,
} satisfies Record<CategoryRoute, () => ComponentType> & Record<string, () => ComponentType>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type LaterScreenName = keyof typeof screens;

const drawn = new Map<LaterScreenName, ComponentType>();

/** The screen `name`, within the toolkit it draws with. */
export function screenOf(name: LaterScreenName): ComponentType {
  let screen = drawn.get(name);
  if (!screen) {
    screen = withToolkit(screens[name]());
    drawn.set(name, screen);
  }
  return screen;
}

/**
 * The Google account chooser over the whole app. The toolkit's dialog lies over the box it is
 * drawn in: here the app's whole window, which lets presses through while the dialog is closed.
 */
export function LaterChooserDialog(props: ComponentProps<typeof ChooserDialog>) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ChooserDialog {...props} />
    </View>
  );
}
