// Web only: metro.config.js puts this in place of the stack's screen background. The same view,
// without Animated: nothing animates it here, and Animated then comes with the later part.
import { useTheme } from '@react-navigation/native';
import { View, type ViewProps } from 'react-native';

export function Background({ style, ...rest }: ViewProps) {
  const { colors } = useTheme();
  return <View {...rest} style={[{ flex: 1, backgroundColor: colors.background }, style]} />;
}
