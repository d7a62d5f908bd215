import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Every screen of the stack: its main region, so that screen readers find where it begins. */
export function ScreenFrame({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
