// The later part of the web build: every screen but the login screen and the gate, with the UI
// toolkit they draw with. The web fetches it after the login screen works (laterPart.ts); phones
// and tests have it in their one bundle.
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { CategoryRoute } from './catalogue/categories';
import { DownloadPage } from './DownloadPage';
import { MyHomePage } from './home';
import { Icon } from './icons/Icon';
import { NotificationPage } from './notification/notificationpage';
import { ChooserDialog } from './services/googleChooser/ChooserDialog';
import { ActionGames } from './widgets/ActiongamesPage';
import { AboutPage } from './widgets/about';
import { OpenWorldGames } from './widgets/OpenWorldGames';
import { PuzzleGames } from './widgets/PuzzleGamesPage';
import { RacingGamePage } from './widgets/RacinGamesPage';
import { SignupPage } from './widgets/SignupPage';
import { SportsGamePage } from './widgets/SportsGamesPage';
import { WarGamesPage } from './widgets/wargamespage';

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
const screens = {
  SignupPage: () => SignupPage,
  MyHomePage: () => MyHomePage,
  AboutPage: () => AboutPage,
  NotificationPage: () => NotificationPage,
  DownloadPage: () => DownloadPage,
  ActionGames: () => ActionGames,
  WarGamesPage: () => WarGamesPage,
  SportsGamePage: () => SportsGamePage,
  RacingGamePage: () => RacingGamePage,
  PuzzleGames: () => PuzzleGames,
  OpenWorldGames: () => OpenWorldGames,
} satisfies Record<CategoryRoute, () => ComponentType> & Record<string, () => ComponentType>;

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

/** Loads the icon font where the page has not declared it. */
export const loadIconFont = (): Promise<void> => Icon.loadFont();
