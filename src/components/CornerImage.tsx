import { Image, StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { atScreenDensity } from '../services/density';

/** Corner images only answer a tap with the platform's feedback. */
function acceptTap() {}

/** The side of the square picture. */
const CORNER_SIZE = 40;

/**
 * A packaged 40 × 40 picture that takes taps and does nothing with them. Only an ornament: it is
 * no stop for the keyboard and nothing for a screen reader to read.
 */
export function CornerImage({ source }: { source: number }) {
  return (
    <TouchableRipple
      onPress={acceptTap}
      tabIndex={-1}
      aria-hidden
      style={styles.square}
      testID="corner-image"
    >
      {/* A packaged picture needs no remote loader; the plain image view mounts faster. */}
      <Image source={atScreenDensity(source)} resizeMode="cover" style={styles.square} />
    </TouchableRipple>
  );
}

/** The height of the block at the top of a page that holds the corner picture. */
export const CORNER_ROW_HEIGHT = 80;

/** The 390 × 80 block at the top of a page, its picture in the bottom right corner. */
export function CornerRow({ source }: { source: number }) {
  return (
    <View style={styles.row}>
      <CornerImage source={source} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: CORNER_SIZE, height: CORNER_SIZE },
  // Narrower screens shrink the block so the picture stays at the right edge.
  row: {
    width: 390,
    maxWidth: '100%',
    height: CORNER_ROW_HEIGHT,
    alignSelf: 'center',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
});
