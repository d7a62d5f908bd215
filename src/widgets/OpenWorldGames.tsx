import { Text } from 'react-native';

export function OpenWorldGames() {
  return <Text>OpenWorldGames</Text>;
}
