import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme';
import { toolkitFont } from '../theme/toolkitFont';

type Props = Pick<PressableProps, 'onPress' | 'onPressIn'> & {
  readonly label: string;
  /** The outer box: its place and width. */
  readonly style?: StyleProp<ViewStyle>;
  readonly radius?: number;
  /** The pressable area within: its height. */
  readonly contentStyle?: StyleProp<ViewStyle>;
};

/**
 * A white label on an accent box, in the toolkit's contained-button look, drawn without the
 * toolkit: the login path and the screens' fault message show it before the toolkit has loaded.
 */
export function AccentButton({ label, style, contentStyle, radius = 20, ...press }: Props) {
  // The pressed layer and the focus ring follow the box's corners; nothing is clipped.
  const corners = { borderRadius: radius };
  return (
    <View style={[styles.box, corners, style]}>
      <Pressable
        accessibilityRole="button"
        android_ripple={{ color: PRESSED }}
        // react-native-web also tells whether a pointer is over it.
        style={(state) => [
          corners,
          (state as { hovered?: boolean }).hovered && styles.hovered,
          state.pressed && styles.pressed,
        ]}
        {...press}
      >
        <View style={[styles.content, contentStyle]}>
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

// The toolkit's layers over a filled button: its label colour at 12 % pressed, 6 % under a pointer.
const PRESSED = 'rgba(255, 255, 255, 0.12)';

const styles = StyleSheet.create({
  box: { minWidth: 64, backgroundColor: colors.accent },
  hovered: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  pressed: { backgroundColor: PRESSED },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: {
    ...toolkitFont,
    fontWeight: '500',
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    marginVertical: 10,
    marginHorizontal: 24,
    textAlign: 'center',
    color: colors.white,
  },
});
