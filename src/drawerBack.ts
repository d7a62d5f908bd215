// Web: Escape closes an open drawer; the browser's back button keeps following the stack's history.
// Android and iOS load drawerBack.native.ts.
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useEscapeKey } from './services/accessibility';

/** While `open` and its screen is on top, Escape calls `close`. */
export function useBackClosesDrawer(open: boolean, close: () => void): void {
  const navigation = useNavigation();
  // Asked at the key press, not kept as state: a screen pushed on top would draw home again.
  const closeOnTop = useCallback(() => {
    if (navigation.isFocused()) close();
  }, [navigation, close]);
  useEscapeKey(open, closeOnTop);
}
