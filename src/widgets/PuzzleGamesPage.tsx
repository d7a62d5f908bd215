import { Text } from 'react-native';

export function PuzzleGames() {
  return <Text>PuzzleGames</Text>;
}
