import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Avatar, Button, Dialog, List, Portal, Text } from 'react-native-paper';

import { demoGoogleAccounts, type DemoGoogleAccount } from './accounts';
import { attachChooser, type ChooserAnswer } from './channel';

/** The account chooser dialog; mounted once inside the app's providers, shown on request. */
export function GoogleChooserHost() {
  const pending = useRef<ChooserAnswer | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const detach = attachChooser((answer) => {
      // A newer request replaces one still open; the older caller sees a cancel.
      pending.current?.(null);
      pending.current = answer;
      setVisible(true);
    });
    return () => {
      detach();
      pending.current?.(null);
      pending.current = null;
    };
  }, []);

  const finish = (account: DemoGoogleAccount | null) => {
    const answer = pending.current;
    pending.current = null;
    setVisible(false);
    answer?.(account);
  };

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => finish(null)}>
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
              onPress={() => finish(account)}
              style={styles.account}
            />
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => finish(null)}>Cancel</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  account: { paddingHorizontal: 0 },
});
