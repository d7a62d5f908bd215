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
import { DownloadPage } from './DownloadPage';
import { MyHomePage } from './home';
import { navigationRef, type RootStackParamList } from './navigation';
import { NotificationPage } from './notification/notificationpage';
import { GoogleChooserHost } from './services/googleChooser';
import { AboutPage } from './widgets/about';
import { ActionGames } from './widgets/ActiongamesPage';
import { Loginpage } from './widgets/loginPage';
import { OpenWorldGames } from './widgets/OpenWorldGames';
import { PuzzleGames } from './widgets/PuzzleGamesPage';
import { RacingGamePage } from './widgets/RacinGamesPage';
import { SignupPage } from './widgets/SignupPage';
import { SportsGamePage } from './widgets/SportsGamesPage';
import { WarGamesPage } from './widgets/wargamespage';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
              <Stack.Screen name="SignupPage" component={SignupPage} />
              <Stack.Screen name="MyHomePage" component={MyHomePage} />
              <Stack.Screen name="AboutPage" component={AboutPage} />
              <Stack.Screen name="NotificationPage" component={NotificationPage} />
              <Stack.Screen name="DownloadPage" component={DownloadPage} />
              <Stack.Screen name="ActionGames" component={ActionGames} />
              <Stack.Screen name="WarGamesPage" component={WarGamesPage} />
              <Stack.Screen name="SportsGamePage" component={SportsGamePage} />
              <Stack.Screen name="RacingGamePage" component={RacingGamePage} />
              <Stack.Screen name="PuzzleGames" component={PuzzleGames} />
              <Stack.Screen name="OpenWorldGames" component={OpenWorldGames} />
            </Stack.Navigator>
          </NavigationContainer>
          <GoogleChooserHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
