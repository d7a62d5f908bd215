import {
  getPathFromState,
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { downloadAddress, screensAt } from './addresses';
import { PhoneColumn } from './components/PhoneColumn';
import { ScreenBoundary } from './components/ScreenBoundary';
import { focusTopScreen, noteFirstScreen, ScreenFrame } from './components/ScreenFrame';
import { followSignIns } from './followSignIn';
import { navigationRef, type RootStackParamList } from './navigation';
import { forgetMove, noteStackChange } from './onePress';
import { routes } from './routes';
import { APP_LINK_PREFIXES } from './services/appLinks';
import { getAuth } from './services/backend';
import { GoogleChooserHost } from './services/googleChooser/GoogleChooserHost';

// Known before the first layout, so the providers draw at once. The web knows nothing before its
// first layout: no insets there, the same on the pre-rendered page as in the browser.
const initialMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// On the web the address bar and the browser's back button follow the stack; on phones a link with
// the app's scheme opens the screen its path names. A reload, a typed address or a link opens,
// signed in, the screen it names over the gate (addresses.ts), and otherwise the gate; no screen
// arguments are ever read from or written to an address. An entry of a signed-in screen that the
// history shows again after a sign-out gives way to the login screen (ScreenFrame).
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [...APP_LINK_PREFIXES],
  config: {
    screens: Object.fromEntries(routes.map((route) => [route.name, route.path])),
  },
  getStateFromPath: (path) => {
    const screens = screensAt(path, getAuth().currentUser() !== null);
    return { index: screens.length - 1, routes: screens.map((name) => ({ name })) };
  },
  getPathFromState: (state, options) =>
    downloadAddress(state.routes.map((route) => route.name)) ??
    getPathFromState(state, options).split('?')[0] ??
    '/',
};

function onReady(): void {
  forgetMove();
  noteFirstScreen();
}

function onStateChange(): void {
  noteStackChange();
  focusTopScreen();
}

/** The document title on every screen. */
export const APP_TITLE = '';

/**
 * The root: one navigation stack with the gate at its bottom. Given `initialState`, the stack starts
 * on those screens instead, so a test of one screen loads that screen and not the gate's.
 */
export function MyApp({ initialState }: { readonly initialState?: InitialState }) {
  // Sign-ins and sign-outs made elsewhere (another tab) move the stack too.
  useEffect(() => followSignIns(getAuth()), []);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PhoneColumn>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <GoogleChooserHost>
            <NavigationContainer
              ref={navigationRef}
              initialState={initialState}
              linking={linking}
              documentTitle={{ formatter: () => APP_TITLE }}
              onReady={onReady}
              onStateChange={onStateChange}
            >
              <Stack.Navigator
                initialRouteName="Authenticate"
                screenOptions={{ headerShown: false }}
                screenLayout={({ route, children }) => (
                  <ScreenFrame route={route.name} routeKey={route.key}>
                    <ScreenBoundary>{children}</ScreenBoundary>
                  </ScreenFrame>
                )}
              >
                {routes.map((route) => (
                  <Stack.Screen key={route.name} name={route.name} getComponent={route.screen} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </GoogleChooserHost>
        </SafeAreaProvider>
      </PhoneColumn>
    </GestureHandlerRootView>
  );
}
