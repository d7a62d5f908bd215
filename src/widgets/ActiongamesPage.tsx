import { Text } from 'react-native';

export function ActionGames() {
  return <Text>ActionGames</Text>;
}
