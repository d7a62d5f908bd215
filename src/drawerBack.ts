// Web: Escape closes an open drawer; the browser's back button keeps following the stack's history.
// Android and iOS load drawerBack.native.ts.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

/** While `open` and its screen is on top, Escape calls `close`. */
export function useBackClosesDrawer(open: boolean, close: () => void): void {
  useFocusEffect(
    useCallback(() => {
      if (!open) return undefined;
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key === 'Escape') close();
      };
      document.addEventListener('keydown', onKeyDown);
      return () => document.removeEventListener('keydown', onKeyDown);
    }, [open, close]),
  );
}
