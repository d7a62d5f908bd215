import { Text } from 'react-native';

export function DownloadPage() {
  return <Text>DownloadPage</Text>;
}
