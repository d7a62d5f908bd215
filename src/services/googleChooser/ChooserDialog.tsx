import { StyleSheet } from 'react-native';
import { Avatar, Button, Dialog, List, Portal, Text } from 'react-native-paper';

import { demoGoogleAccounts, type DemoGoogleAccount } from './accounts';

/** The account chooser dialog: the demo accounts and "Cancel", which picks none. */
export function ChooserDialog({
  visible,
  onPick,
}: {
  visible: boolean;
  onPick: (account: DemoGoogleAccount | null) => void;
}) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => onPick(null)}>
        <Dialog.Title>Choose an account</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">to continue to Quintarel (demo Google accounts)</Text>
          {demoGoogleAccounts.map((account) => (
            <List.Item
              key={account.sub}
              title={account.name}
              description={account.email}
              accessibilityRole="button"
              accessibilityLabel={`${account.name} ${account.email}`}
              left={() => <Avatar.Text size={36} label={account.name.charAt(0)} />}
              onPress={() => onPick(account)}
              style={styles.account}
            />
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => onPick(null)}>Cancel</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  account: { paddingHorizontal: 0 },
});
