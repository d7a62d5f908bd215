import { Text } from 'react-native';

export function SportsGamePage() {
  return <Text>SportsGamePage</Text>;
}
