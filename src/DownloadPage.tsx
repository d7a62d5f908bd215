import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { bundledCover } from './catalogue/bundledCovers';
import { CORNER_ROW_HEIGHT, CornerRow } from './components/CornerImage';
import { SafePage } from './components/SafePage';
import { textOf } from './catalogue/fields';
import { Icon } from './icons/Icon';
import { isWebLink, linkedFileName } from './links';
import type { RootStackParamList } from './navigation';
import { continuesMove, DOUBLE_TAP_MS, notePressIn } from './onePress';
import { platform } from './services/platform';
import { colors } from './theme';

const BUTTON_HEIGHT = 50;
/** The cover's box is 1.3 times as high as it is wide, where the window is high enough. */
const COVER_RATIO = 1.3;
// How far the cover gives way in a short window: any shorter, and nobody could make it out.
const MIN_COVER_HEIGHT = 100;

type Size = { readonly width: number; readonly height: number };

/**
 * The cover's box: as wide as the page and 1.3 times as high, unless that would push the button
 * below the page's first screen (a short window, a phone on its side, a page zoomed in); then the
 * cover gives way, still whole inside a lower box. Until the page is measured, the plain ratio.
 */
function coverBox(page: Size | null) {
  if (!page) return styles.coverRatio;
  const room = page.height - CORNER_ROW_HEIGHT - BUTTON_HEIGHT;
  return { height: Math.max(MIN_COVER_HEIGHT, Math.min(page.width * COVER_RATIO, room)) };
}

/**
 * What a screen reader calls the game. The screen is given only the cover and the link, and the
 * link's file is the one of them that names the game: ".../hollow-vanguard.zip" reads as "hollow
 * vanguard". Nothing of this is shown.
 */
function gameNameOf(downloadUrl: string): string | null {
  const file = linkedFileName(downloadUrl);
  if (!file) return null;
  const words = file
    .replace(/\.[^.]+$/, '')
    .replace(/[-_+.\s]+/g, ' ')
    .trim();
  return words || null;
}

/** A cover bundled with the app has a placeholder to draw while it loads; others show nothing. */
function thumbhashOf(imageUrl: string): { thumbhash: string } | undefined {
  const bundled = bundledCover(imageUrl);
  return bundled && { thumbhash: bundled.thumbhash };
}

/** One game: its cover and the button that hands its download link to the device. */
export function DownloadPage() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'DownloadPage'>>();
  // Params can come from a browser address, so they are read as the texts they should be.
  const imageUrl = textOf(params?.imageUrl);
  const downloadUrl = textOf(params?.downloadUrl);
  const pendingPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  const secondTap = useRef(false);
  const gameName = gameNameOf(downloadUrl);
  const [page, setPage] = useState<Size | null>(null);

  useEffect(
    () => () => {
      if (pendingPress.current) clearTimeout(pendingPress.current);
    },
    [],
  );

  // The window runs from a press's release to the next touch-down, so a second tap that lands in
  // time cancels the first however long it is held.
  const _onPressIn = () => {
    notePressIn();
    secondTap.current = pendingPress.current !== null;
    if (pendingPress.current) clearTimeout(pendingPress.current);
    pendingPress.current = null;
  };

  // A press opens the link once the window has passed without another touch. One that belongs to
  // the press that opened this screen opens nothing.
  const _onPress = (event: GestureResponderEvent) => {
    if (continuesMove(event)) return;
    if (secondTap.current) {
      secondTap.current = false;
      return;
    }
    pendingPress.current = setTimeout(() => {
      pendingPress.current = null;
      if (isWebLink(downloadUrl)) void _openLink(downloadUrl);
    }, DOUBLE_TAP_MS);
  };

  return (
    <SafePage>
      <ScrollView
        style={styles.page}
        onLayout={({ nativeEvent }) => setPage(nativeEvent.layout)}
        testID="download-page"
      >
        <CornerRow source={require('../assets/gift6.png')} />
        <View style={[styles.coverBox, coverBox(page)]} testID="cover-box">
          <Image
            source={imageUrl ? { uri: imageUrl } : null}
            placeholder={thumbhashOf(imageUrl)}
            placeholderContentFit="contain"
            contentFit="contain"
            style={styles.cover}
            accessibilityIgnoresInvertColors
            accessible
            accessibilityLabel={gameName ? `Cover of ${gameName}` : 'Game cover'}
          />
        </View>
        <Pressable
          onPressIn={_onPressIn}
          onPress={_onPress}
          onLongPress={ignoreLongPress}
          style={styles.button}
          android_ripple={{ color: colors.white }}
          accessibilityRole="button"
          // Begins with the label as shown, so that speaking "download" finds the button.
          accessibilityLabel={gameName ? `DOWNLOAD ${gameName}` : 'DOWNLOAD'}
        >
          <Icon name="download" size={24} color={colors.white} aria-hidden />
          <Text style={styles.label}>{'      DOWNLOAD'}</Text>
        </Pressable>
      </ScrollView>
    </SafePage>
  );
}

/**
 * Whether an app took the link is not looked at, and an opener that fails, even before it
 * answers, changes nothing either: the screen stays as it is.
 */
async function _openLink(url: string): Promise<void> {
  try {
    await platform().linkOpener.open(url);
  } catch {}
}

/** A long press is taken so that it does not count as a press. */
function ignoreLongPress() {}

const styles = StyleSheet.create({
  page: { flex: 1 },
  coverBox: {
    width: '100%',
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 20, color: colors.black }],
  },
  coverRatio: { aspectRatio: 1 / COVER_RATIO },
  cover: { flex: 1 },
  button: {
    width: '100%',
    height: BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.black,
  },
  label: { color: colors.white },
});
