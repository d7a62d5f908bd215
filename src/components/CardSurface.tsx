import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface } from 'react-native-paper';

type Props = {
  /** The toolkit's elevation level of a raised card. */
  level: 1 | 5;
  radius: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * The toolkit's raised card surface, clipping its content to the rounded outline. Lists of many
 * cards use this instead of the toolkit's card, which copies the whole theme for every card.
 * The shadows are the ones the toolkit's surface draws at the same level.
 */
export function CardSurface({ level, radius, color, style, testID, children }: Props) {
  const face = { borderRadius: radius, backgroundColor: color };
  if (Platform.OS === 'ios') {
    // iOS draws no shadow around a view that clips: the toolkit's surface layers its shadows
    // around an inner view, and the clipping happens one view further in.
    return (
      <Surface elevation={level} style={[style, face]} testID={testID}>
        <View style={[styles.clip, { borderRadius: radius }]}>{children}</View>
      </Surface>
    );
  }
  return (
    <View style={[style, face, styles.clip, shadows[level]]} testID={testID}>
      {children}
    </View>
  );
}

// Android's elevations and the web's shadows of the toolkit's surface at levels 1 and 5.
const shadows = StyleSheet.create({
  1: Platform.select({
    android: { elevation: 3 },
    default: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
  }),
  5: Platform.select({
    android: { elevation: 15 },
    default: { boxShadow: '0px 8px 12px rgba(0, 0, 0, 0.3)' },
  }),
});

const styles = StyleSheet.create({
  clip: { flexGrow: 1, overflow: 'hidden' },
});
