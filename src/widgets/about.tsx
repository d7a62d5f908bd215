import { Text } from 'react-native';

export function AboutPage() {
  return <Text>AboutPage</Text>;
}
