import { useState } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, TouchableRipple } from 'react-native-paper';

import { Icon } from './icons/Icon';
import { useStack } from './navigation';
import { platform } from './services/platform';
import { colors } from './theme';
import { NavBar } from './widgets/navigationbar';

type CategoryRoute =
  | 'ActionGames'
  | 'WarGamesPage'
  | 'SportsGamePage'
  | 'RacingGamePage'
  | 'PuzzleGames'
  | 'OpenWorldGames';

type Tile = { image: ImageSourcePropType; label: string; opens: CategoryRoute };

const ROWS: readonly (readonly [Tile, Tile])[] = [
  [
    { image: require('../assets/action.jpg'), label: 'Action games', opens: 'ActionGames' },
    { image: require('../assets/war.jpg'), label: 'War games', opens: 'WarGamesPage' },
  ],
  [
    { image: require('../assets/sports.jpg'), label: 'Sports games', opens: 'SportsGamePage' },
    { image: require('../assets/racing.jpg'), label: 'Racing games', opens: 'RacingGamePage' },
  ],
  [
    { image: require('../assets/puzzle.jpg'), label: 'Puzzle games', opens: 'PuzzleGames' },
    {
      image: require('../assets/openworld.jpg'),
      label: 'Open world games',
      opens: 'OpenWorldGames',
    },
  ],
];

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

  _initGoogleMobileAds().catch(() => {});

  function openDrawer() {
    setDrawerOpening((n) => n + 1);
    setDrawerOpen(true);
  }

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={() => setDrawerOpen(false)}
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
                  key={tile.opens}
                  accessibilityRole="button"
                  accessibilityLabel={tile.label}
                  borderless
                  onPress={() => navigation.push(tile.opens)}
                  style={styles.tile}
                >
                  <Image
                    source={tile.image}
                    resizeMode="stretch"
                    style={styles.tileImage}
                    accessibilityIgnoresInvertColors
                  />
                </TouchableRipple>
              ))}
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
