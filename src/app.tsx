import {
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Authenticate } from './authentication';
import { MyHomePage } from './home';
import { navigationRef, type RootStackParamList } from './navigation';
import { GoogleChooserHost } from './services/googleChooser';
import { webPaths } from './webPaths';
import { Loginpage } from './widgets/loginPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens a start never shows: their code runs when one is first opened, not before the first
// screen. The gate's two screens come with the gate.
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
  config: { screens: webPaths },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
};

/** The root: one navigation stack with the gate at its bottom. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            documentTitle={{ formatter: () => '' }}
          >
            <Stack.Navigator initialRouteName="Authenticate" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Authenticate" component={Authenticate} />
              <Stack.Screen name="Loginpage" component={Loginpage} />
              <Stack.Screen name="SignupPage" getComponent={later.SignupPage} />
              <Stack.Screen name="MyHomePage" component={MyHomePage} />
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
