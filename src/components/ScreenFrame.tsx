import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSignedInScreen, showOnlyLogin } from '../followSignIn';
import { navigationRef } from '../navigation';
import { screenTitle } from '../routes';
import { focusScreen, screenRegionProps } from '../services/accessibility';
import { getAuth } from '../services/backend';

type Frame = { view: View | null; title: string };

// The frames of the screens on the stack, by route key.
const frames = new Map<string, Frame>();
let focusedKey: string | undefined;

/**
 * After a change of the stack (a push, a replace, a reset or a back action), the screen now on
 * top takes the focus, and screen readers say which it is. The first screen keeps the page's
 * own focus.
 */
export function focusTopScreen(): void {
  const key = navigationRef.getCurrentRoute()?.key;
  if (key === focusedKey) return;
  const first = focusedKey === undefined;
  focusedKey = key;
  const frame = key === undefined ? undefined : frames.get(key);
  if (!first && frame) focusScreen(frame.view, frame.title);
}

/** The stack has just been made: its first screen is on top, with the focus where it is. */
export function noteFirstScreen(): void {
  focusedKey = navigationRef.getCurrentRoute()?.key;
}

/**
 * Every screen of the stack: its main region, so that screen readers find where it begins, and
 * what takes the focus as it opens. A signed-in user's screen shown to nobody (the browser's
 * history brings it back after a sign-out) draws nothing and gives way to the login screen.
 */
export function ScreenFrame({
  route,
  routeKey,
  children,
}: {
  route: string;
  routeKey: string;
  children: ReactNode;
}) {
  const signedIn = getAuth().currentUser() !== null;
  const givesWay = isSignedInScreen(route) && !signedIn;
  const title = screenTitle(route, signedIn);
  useEffect(() => {
    if (givesWay) showOnlyLogin();
  }, [givesWay]);
  useEffect(() => () => void frames.delete(routeKey), [routeKey]);

  return (
    <View
      ref={(view) => void frames.set(routeKey, { view, title })}
      role="main"
      {...screenRegionProps(title)}
      style={styles.frame}
    >
      {givesWay ? null : children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
