import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSignedInScreen, showOnlyLogin } from '../followSignIn';
import { getAuth } from '../services/backend';

/**
 * Every screen of the stack: its main region, so that screen readers find where it begins. A
 * signed-in user's screen shown to nobody (the browser's history brings it back after a sign-out)
 * draws nothing and gives way to the login screen.
 */
export function ScreenFrame({ route, children }: { route: string; children: ReactNode }) {
  const givesWay = isSignedInScreen(route) && getAuth().currentUser() === null;
  useEffect(() => {
    if (givesWay) showOnlyLogin();
  }, [givesWay]);

  return (
    <View role="main" style={styles.frame}>
      {givesWay ? null : children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
