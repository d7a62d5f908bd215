import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, sizes } from '../theme';

/**
 * Everything the app draws, in a centred column no wider than a phone: the screens' offsets and
 * sizes are a phone's, and stretched over a desktop window they would blur the covers and push
 * the download button out of sight. Drawers and dialogs stay inside the column too.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window} testID="phone-window">
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

/** How wide the column is: the window's width, up to a phone's. */
export function usePhoneWidth(): number {
  return Math.min(useWindowDimensions().width, sizes.phoneWidth);
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.backdrop },
  // Clipped, so that a closed drawer waiting beside the column stays out of sight.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: sizes.phoneWidth,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
});
