import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Dialog, List, Text } from 'react-native-paper';

import { closeAreaOutOfTabOrder, focusOn } from '../accessibility';
import { demoGoogleAccounts, type DemoGoogleAccount } from './accounts';

/** The toolkit's name for the dimmed window around a dialog, which closes it. */
const DIALOG_CLOSE_AREA = 'Close modal';

// The dialog's contents are made anew at each opening: focus starts on the first account.
function firstAccount(row: View | null): void {
  focusOn(row);
  closeAreaOutOfTabOrder(row, DIALOG_CLOSE_AREA);
}

/** The account chooser dialog: the demo accounts and "Cancel", which picks none. */
export function ChooserDialog({
  visible,
  onPick,
}: {
  visible: boolean;
  onPick: (account: DemoGoogleAccount | null) => void;
}) {
  return (
    <Dialog visible={visible} onDismiss={() => onPick(null)} style={styles.dialog}>
      <Dialog.Title>Choose an account</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">to continue to Quintarel (demo Google accounts)</Text>
        {demoGoogleAccounts.map((account, index) => (
          <List.Item
            key={account.sub}
            ref={index === 0 ? firstAccount : undefined}
            title={account.name}
            description={account.email}
            accessibilityRole="button"
            // Named by its name and address, as shown; the initial beside them is a picture.
            left={() => (
              <View aria-hidden>
                <Avatar.Text size={36} label={account.name.charAt(0)} />
              </View>
            )}
            onPress={() => onPick(account)}
            style={styles.account}
          />
        ))}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onPick(null)} contentStyle={styles.action}>
          Cancel
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // Narrower margins than the toolkit's leave a 320-wide screen room for an address on one line.
  dialog: { marginHorizontal: 12 },
  account: { paddingHorizontal: 0 },
  action: { minHeight: 44 },
});
