import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, TouchableRipple } from 'react-native-paper';

import { categories, type CategoryRow } from './catalogue/categories';
import { categoryImages } from './catalogue/categoryImages';
import { useBackClosesDrawer } from './drawerBack';
import { Icon } from './icons/Icon';
import { useStack } from './navigation';
import { platform } from './services/platform';
import { colors } from './theme';
import { NavBar } from './widgets/navigationbar';

// Two tiles a row, in the table's order; a lone last tile keeps the left place.
const ROWS: readonly (readonly CategoryRow[])[] = Array.from(
  { length: Math.ceil(categories.length / 2) },
  (_, i) => categories.slice(2 * i, 2 * i + 2),
);

/** Its outcome is never read; the screen looks the same whatever it does. */
function _initGoogleMobileAds(): Promise<unknown> {
  try {
    return platform().ads.initialize();
  } catch (error) {
    // An SDK that throws at once (say, its native module is missing) must not take the screen down.
    return Promise.reject(error);
  }
}

/** The signed-in user's screen: six category tiles, the drawer and the announcements bell. */
export function MyHomePage() {
  const navigation = useStack();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Each opening makes the drawer's contents, and so its reading of the user, anew.
  const [drawerOpening, setDrawerOpening] = useState(0);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useBackClosesDrawer(drawerOpen, closeDrawer);

  _initGoogleMobileAds().catch(() => {});

  function openDrawer() {
    setDrawerOpening((n) => n + 1);
    setDrawerOpen(true);
  }

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      renderDrawerContent={() => <NavBar key={drawerOpening} />}
    >
      <View style={styles.page}>
        <Appbar.Header mode="center-aligned" style={styles.appBar}>
          <Appbar.Action
            icon="menu"
            color={colors.white}
            accessibilityLabel="Open navigation menu"
            accessibilityState={{ expanded: drawerOpen }}
            onPress={openDrawer}
          />
          <Appbar.Content title="PC games" color={colors.white} />
          <Appbar.Action
            icon={({ size, color }) => (
              <View>
                <Icon name="bell" size={size} color={color} />
                <View style={styles.badge} />
              </View>
            )}
            color={colors.white}
            accessibilityLabel="Announcements"
            onPress={() => navigation.push('NotificationPage')}
          />
        </Appbar.Header>
        <ScrollView contentContainerStyle={styles.tiles}>
          {ROWS.map((row, index) => (
            <View key={index} style={[styles.row, index > 0 && styles.laterRow]}>
              {row.map((tile) => (
                <TouchableRipple
                  key={tile.route}
                  accessibilityRole="button"
                  accessibilityLabel={tile.label}
                  borderless
                  onPress={() => navigation.push(tile.route)}
                  style={styles.tile}
                >
                  <Image
                    source={categoryImages[tile.tileImage]}
                    resizeMode="stretch"
                    style={styles.tileImage}
                    accessibilityIgnoresInvertColors
                  />
                </TouchableRipple>
              ))}
              {row.length === 1 && <View style={styles.tile} />}
            </View>
          ))}
        </ScrollView>
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appBar: { backgroundColor: colors.accent },
  // Kept but never visible: there is no unread count to show.
  badge: {
    position: 'absolute',
    left: 14,
    top: 3,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0)',
  },
  tiles: { alignItems: 'center', paddingTop: 60, paddingBottom: 20 },
  row: { flexDirection: 'row', gap: 25 },
  laterRow: { marginTop: 40 },
  tile: { width: 160, height: 200, borderRadius: 15, overflow: 'hidden' },
  tileImage: { width: 160, height: 200 },
});
