// Android and iOS (where no back button exists): the back button closes an open drawer before the
// stack goes back. The web loads drawerBack.ts.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/** While `open` and its screen is on top, the back action calls `close` instead of going back. */
export function useBackClosesDrawer(open: boolean, close: () => void): void {
  useFocusEffect(
    useCallback(() => {
      if (!open) return undefined;
      // Added after the stack's own listener, so it is asked first.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        close();
        return true;
      });
      return () => subscription.remove();
    }, [open, close]),
  );
}
