import { StyleSheet, Text, View } from 'react-native';

import { PhoneColumn } from './components/PhoneColumn';
import { colors } from './theme';

/** Shown instead of the app when the backend could not be made ready. */
export function StartupError({ error }: { error: unknown }) {
  return (
    <PhoneColumn>
      <View style={styles.screen} accessibilityRole="alert">
        <Text style={styles.heading}>Quintarel could not start</Text>
        <Text style={styles.detail} selectable>
          {String(error)}
        </Text>
      </View>
    </PhoneColumn>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: colors.white,
  },
  heading: { fontSize: 20, fontWeight: '700', color: colors.black },
  detail: { fontSize: 15, color: colors.black },
});
