// The later part of the web build: every screen but the login screen and the gate, with the UI
// toolkit they draw with. The web fetches it after the login screen works (laterPart.ts); phones
// and tests have it in their one bundle.
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CategoryRoute } from './catalogue/categories';

// Nothing of the part's own runs as it arrives: each screen's code runs when the screen is first
// drawn or preloaded, the toolkit's with the first screen or in an idle moment before, the
// account chooser's when it is first asked for. Run as the part arrived, the toolkit and the
// chooser made one task of 180 ms on a slow phone, and keys typed into the login form waited.
/* eslint-disable @typescript-eslint/no-require-imports -- a require here defers the code */
const toolkit = () => require('./withToolkit') as typeof import('./withToolkit');
const chooser = () =>
  require('./services/googleChooser/ChooserDialog') as typeof import('./services/googleChooser/ChooserDialog');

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
    screen = toolkit().withToolkit(screens[name]());
    drawn.set(name, screen);
  }
  return screen;
}

/**
 * The Google account chooser over the whole app. The toolkit's dialog lies over the box it is
 * drawn in: here the app's whole window, which lets presses through while the dialog is closed.
 */
export function LaterChooserDialog(
  props: ComponentProps<ReturnType<typeof chooser>['ChooserDialog']>,
) {
  const { ChooserDialog } = chooser();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <ChooserDialog {...props} />
    </View>
  );
}

/** Runs the toolkit's code ahead of the first screen that draws with it. */
export function preloadToolkit(): void {
  toolkit();
}
