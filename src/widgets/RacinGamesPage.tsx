import { Text } from 'react-native';

export function RacingGamePage() {
  return <Text>RacingGamePage</Text>;
}
