import { Text } from 'react-native';

export function NotificationPage() {
  return <Text>NotificationPage</Text>;
}
