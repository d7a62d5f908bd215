import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme';

/**
 * A white page that starts below the status bar and the notch, where the screens' own offsets count
 * from. Screens under an app bar leave the inset to the bar.
 */
export function SafePage({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
