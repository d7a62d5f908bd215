import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { CardSurface } from '../components/CardSurface';

type Props = { imageUrl: string };

/** A game's cover card; until the picture arrives, or if it never does, the plain card shows. */
export function GameImage({ imageUrl }: Props) {
  const { colors } = useTheme();
  return (
    <CardSurface level={5} radius={10} color={colors.elevation.level5} style={styles.card}>
      <Image
        source={imageUrl ? { uri: imageUrl } : null}
        contentFit="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  picture: { flex: 1 },
});
