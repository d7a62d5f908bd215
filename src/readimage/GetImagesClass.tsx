import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

type Props = { imageUrl: string };

/** A game's cover card; until the picture arrives, or if it never does, the plain card shows. */
export function GameImage({ imageUrl }: Props) {
  return (
    <Card elevation={5} style={styles.card} contentStyle={styles.content}>
      <Image
        source={imageUrl ? { uri: imageUrl } : null}
        contentFit="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, margin: 0, borderRadius: 10 },
  content: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  picture: { flex: 1 },
});
