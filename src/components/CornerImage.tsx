import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

/** Corner images only answer a tap with the platform's feedback. */
function acceptTap() {}

/** A packaged 40 × 40 picture that takes taps and does nothing with them. */
export function CornerImage({ source }: { source: number }) {
  return (
    <TouchableRipple onPress={acceptTap} style={styles.square} testID="corner-image">
      <Image source={source} contentFit="cover" style={styles.square} />
    </TouchableRipple>
  );
}

/** The 390 × 80 block at the top of a page, its picture in the bottom right corner. */
export function CornerRow({ source }: { source: number }) {
  return (
    <View style={styles.row}>
      <CornerImage source={source} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: 40, height: 40 },
  // Narrower screens shrink the block so the picture stays at the right edge.
  row: {
    width: 390,
    maxWidth: '100%',
    height: 80,
    alignSelf: 'center',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
});
