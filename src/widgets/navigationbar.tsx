import { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Divider, List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { logout } from '../methods';
import { useStack } from '../navigation';
import { movingPress } from '../onePress';
import { getAuth } from '../services/backend';
import { atScreenDensity } from '../services/density';
import { colors } from '../theme';

/** The home screen's drawer: a greeting over the cover, "About" and "Exit". */
export function NavBar() {
  const navigation = useStack();
  // Read once: the circle keeps naming this user while these contents live.
  const [_user] = useState(() => getAuth().currentUser());

  // The drawer reaches up under the status bar; its list starts below it, the strip above in the
  // cover's edge colour.
  return (
    <SafeAreaView edges={['top']} style={styles.statusBar}>
      <ScrollView style={styles.drawer}>
        <View style={styles.header}>
          <Image
            source={atScreenDensity(require('../../assets/cover.jpg'))}
            resizeMode="contain"
            style={styles.cover}
            accessibilityIgnoresInvertColors
          />
          <View style={styles.circle}>
            <Text style={styles.name} numberOfLines={3} adjustsFontSizeToFit>
              {_user?.displayName ?? ''}
            </Text>
          </View>
        </View>
        <List.Item
          title="About"
          accessibilityRole="button"
          left={({ style }) => <EntryIcon icon="account-box-outline" style={style} />}
          {...movingPress(() => navigation.push('AboutPage'))}
        />
        <Divider />
        <List.Item
          title="Exit"
          accessibilityRole="button"
          left={({ style }) => <EntryIcon icon="exit-to-app" style={style} />}
          {...movingPress(() => void logout(navigation))}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/** An entry's icon: only a picture, so screen readers pass over it and read the title. */
function EntryIcon({ icon, style }: { icon: string; style: StyleProp<ViewStyle> }) {
  return (
    <View style={style} aria-hidden>
      <List.Icon icon={icon} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  statusBar: { flex: 1, backgroundColor: colors.coverEdge },
  drawer: { flex: 1, backgroundColor: colors.white },
  header: { height: 200, alignSelf: 'stretch', backgroundColor: colors.coverEdge },
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  circle: {
    position: 'absolute',
    left: 25,
    top: 75,
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  name: { color: colors.white, textAlign: 'center', fontSize: 16 },
});
