import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { bundledCover } from '../catalogue/bundledCovers';
import { CardSurface } from '../components/CardSurface';
import { atScreenDensity } from '../services/density';

type Props = { imageUrl: string };

/**
 * A game's cover card; until the picture arrives, or if it never does, the plain card shows. A
 * cover bundled with the app is drawn at the card's size, its placeholder at once.
 */
export function GameImage({ imageUrl }: Props) {
  const { colors } = useTheme();
  const bundled = bundledCover(imageUrl);
  return (
    <CardSurface level={5} radius={10} color={colors.elevation.level5} style={styles.card}>
      <Image
        source={bundled ? atScreenDensity(bundled.card) : imageUrl ? { uri: imageUrl } : null}
        placeholder={bundled && { thumbhash: bundled.thumbhash }}
        placeholderContentFit="cover"
        contentFit="cover"
        style={styles.picture}
        // Shown inside the game's button, which says its name.
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  picture: { flex: 1 },
});
