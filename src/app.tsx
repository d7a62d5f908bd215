import {
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { Authenticate, homePage } from './authentication';
import { navigationRef, type RootStackParamList } from './navigation';
import { GoogleChooserHost } from './services/googleChooser';
import { Loginpage } from './widgets/loginPage';

// Known before the first layout, so the providers draw at once. The web knows nothing before its
// first layout: no insets there, the same on the pre-rendered page as in the browser.
const initialMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens a start never shows: their code runs when one is first opened, not before the first
// screen. The gate's two screens come with the gate (home only once it shows it).
/* eslint-disable @typescript-eslint/no-require-imports -- a require here is what defers the code */
const later = {
  SignupPage: () =>
    (require('./widgets/SignupPage') as typeof import('./widgets/SignupPage')).SignupPage,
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
};
/* eslint-enable @typescript-eslint/no-require-imports */

// On the web the address bar and the browser's back button follow the stack. Addresses only
// mirror it: a reload or a typed address always starts at the gate, and no screen arguments are
// ever read from or written to an address.
const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      Authenticate: '',
      Loginpage: 'login',
      SignupPage: 'signup',
      MyHomePage: 'home',
      AboutPage: 'about',
      NotificationPage: 'notifications',
      DownloadPage: 'download',
      ActionGames: 'action',
      WarGamesPage: 'war',
      SportsGamePage: 'sports',
      RacingGamePage: 'racing',
      PuzzleGames: 'puzzle',
      OpenWorldGames: 'openworld',
    },
  },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
};

/** The document title on every screen. */
export const APP_TITLE = '';

/** The root: one navigation stack with the gate at its bottom. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PaperProvider>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: () => APP_TITLE }}
          >
            <Stack.Navigator initialRouteName="Authenticate" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Authenticate" component={Authenticate} />
              <Stack.Screen name="Loginpage" component={Loginpage} />
              <Stack.Screen name="SignupPage" getComponent={later.SignupPage} />
              <Stack.Screen name="MyHomePage" getComponent={homePage} />
              <Stack.Screen name="AboutPage" getComponent={later.AboutPage} />
              <Stack.Screen name="NotificationPage" getComponent={later.NotificationPage} />
              <Stack.Screen name="DownloadPage" getComponent={later.DownloadPage} />
              <Stack.Screen name="ActionGames" getComponent={later.ActionGames} />
              <Stack.Screen name="WarGamesPage" getComponent={later.WarGamesPage} />
              <Stack.Screen name="SportsGamePage" getComponent={later.SportsGamePage} />
              <Stack.Screen name="RacingGamePage" getComponent={later.RacingGamePage} />
              <Stack.Screen name="PuzzleGames" getComponent={later.PuzzleGames} />
              <Stack.Screen name="OpenWorldGames" getComponent={later.OpenWorldGames} />
            </Stack.Navigator>
          </NavigationContainer>
          <GoogleChooserHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
