import { Text } from 'react-native';

export function WarGamesPage() {
  return <Text>WarGamesPage</Text>;
}
