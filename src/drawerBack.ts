// Web: Escape closes an open drawer; the browser's back button keeps following the stack's history.
// Android and iOS load drawerBack.native.ts.
import { useIsFocused } from '@react-navigation/native';

import { useEscapeKey } from './services/accessibility';

/** While `open` and its screen is on top, Escape calls `close`. */
export function useBackClosesDrawer(open: boolean, close: () => void): void {
  const onTop = useIsFocused();
  useEscapeKey(open && onTop, close);
}
