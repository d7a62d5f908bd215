import { Text } from 'react-native';

export function Loginpage() {
  return <Text>Loginpage</Text>;
}
