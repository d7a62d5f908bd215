import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, TouchableRipple } from 'react-native-paper';

import { categories, type CategoryRow } from './catalogue/categories';
import { categoryImages, tilePlaceholders } from './catalogue/categoryImages';
import { usePhoneWidth } from './components/PhoneColumn';
import { PicturePlaceholder } from './components/PicturePlaceholder';
import { useBackClosesDrawer } from './drawerBack';
import { TILE, tileSizeFor } from './homeLayout';
import { Icon } from './icons/Icon';
import { preloadScreens } from './laterPart';
import { useStack } from './navigation';
import { movingPress } from './onePress';
import { closeAreaOutOfTabOrder, focusOn, unreachableWhile } from './services/accessibility';
import { atScreenDensity } from './services/density';
import { platform } from './services/platform';
import { colors } from './theme';
import { NavBar } from './widgets/navigationbar';

/** Everything one tap away: the categories, the announcements and the drawer's About. */
const NEXT_SCREENS = [...categories.map((c) => c.route), 'NotificationPage', 'AboutPage'] as const;

// Two tiles a row, in the table's order; a lone last tile keeps the left place.
const ROWS: readonly (readonly CategoryRow[])[] = Array.from(
  { length: Math.ceil(categories.length / 2) },
  (_, i) => categories.slice(2 * i, 2 * i + 2),
);

/** The drawer's own name for the dimmed screen beside it, which closes it. */
const DRAWER_CLOSE_AREA = 'Close drawer';

/** Its outcome is never read; the screen looks the same whatever it does. */
function _initGoogleMobileAds(): Promise<unknown> {
  try {
    return platform().ads.initialize();
  } catch (error) {
    // An SDK that throws at once (say, its native module is missing) must not take the screen down.
    return Promise.reject(error);
  }
}

/** The signed-in user's screen: a tile per category, the drawer and the announcements bell. */
export function MyHomePage() {
  const navigation = useStack();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Each opening makes the drawer's contents, and so its reading of the user, anew.
  const [drawerOpening, setDrawerOpening] = useState(0);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useBackClosesDrawer(drawerOpen, closeDrawer);
  const tileSize = tileSizeFor(usePhoneWidth());
  const drawer = useRef<View>(null);
  const menuButton = useRef<View>(null);

  _initGoogleMobileAds().catch(() => {});

  // Their code is loaded once the device has nothing else to do, not on the first tap.
  useEffect(() => {
    const idle = requestIdleCallback(() => preloadScreens(NEXT_SCREENS));
    return () => cancelIdleCallback(idle);
  }, []);

  // The focus goes into the drawer as it opens, and back to the menu button once it has closed.
  useEffect(() => {
    if (drawerOpening === 0) return;
    if (drawerOpen) closeAreaOutOfTabOrder(drawer.current, DRAWER_CLOSE_AREA);
    focusOn(drawerOpen ? drawer.current : menuButton.current);
  }, [drawerOpen, drawerOpening]);

  function openDrawer() {
    setDrawerOpening((n) => n + 1);
    setDrawerOpen(true);
  }

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      overlayAccessibilityLabel={DRAWER_CLOSE_AREA}
      renderDrawerContent={() => (
        // Closed, the drawer waits beside the screen: its entries must not take the focus there.
        <View
          ref={drawer}
          role="navigation"
          style={styles.drawer}
          {...unreachableWhile(!drawerOpen)}
        >
          <NavBar key={drawerOpening} />
        </View>
      )}
    >
      <View style={styles.page} {...unreachableWhile(drawerOpen)}>
        <Appbar.Header mode="center-aligned" style={styles.appBar}>
          <Appbar.Action
            ref={menuButton}
            icon={({ size, color }) => <Icon name="menu" size={size} color={color} aria-hidden />}
            color={colors.white}
            accessibilityLabel="Open navigation menu"
            accessibilityState={{ expanded: drawerOpen }}
            onPress={openDrawer}
            style={styles.barButton}
          />
          <Appbar.Content title="PC games" color={colors.white} />
          <Appbar.Action
            icon={({ size, color }) => (
              <View aria-hidden>
                <Icon name="bell" size={size} color={color} />
                <View style={styles.badge} />
              </View>
            )}
            color={colors.white}
            accessibilityLabel="Announcements"
            {...movingPress(() => navigation.push('NotificationPage'))}
            style={styles.barButton}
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
                  {...movingPress(() => navigation.push(tile.route))}
                  style={[styles.tile, tileSize]}
                >
                  <TilePicture tile={tile} size={tileSize} />
                </TouchableRipple>
              ))}
              {row.length === 1 && <View style={tileSize} />}
            </View>
          ))}
        </ScrollView>
      </View>
    </Drawer>
  );
}

/** A tile's picture, over its placeholder until it has loaded. */
function TilePicture({
  tile,
  size,
}: {
  tile: CategoryRow;
  size: { width: number; height: number };
}) {
  const [loaded, setLoaded] = useState(false);
  const picture = atScreenDensity(categoryImages[tile.tileImage]);
  return (
    <View style={size}>
      {!loaded && <PicturePlaceholder thumbhash={tilePlaceholders[tile.tileImage]} />}
      <Image
        source={picture}
        // Drawn from the first frame on: the web draws a source only once it has loaded it
        // itself, a default at once (the page may have it loaded already).
        defaultSource={picture}
        resizeMode="stretch"
        style={size}
        onLoad={() => setLoaded(true)}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  drawer: { flex: 1 },
  appBar: { backgroundColor: colors.accent },
  // The toolkit's 40 × 40 button and its margin of 6 give way to a 48 × 48 target in the same
  // 52 × 52 place; the icon stays as it was.
  barButton: { width: 48, height: 48, borderRadius: 24, margin: 2 },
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
  row: { flexDirection: 'row', gap: TILE.gap },
  laterRow: { marginTop: 40 },
  tile: { borderRadius: 15, overflow: 'hidden' },
});
