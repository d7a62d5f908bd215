import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, Dialog, List, Portal, Text } from 'react-native-paper';

import { focusOn, rememberFocus, unreachableWhile, useEscapeKey } from '../accessibility';
import { demoGoogleAccounts, type DemoGoogleAccount } from './accounts';
import { attachChooser, type ChooserAnswer } from './channel';

/**
 * The account chooser dialog over the app it wraps, shown on request. While it is open the app
 * beneath is out of reach, so keyboard and screen reader stay in the dialog; closing it puts the
 * focus back where it was.
 */
export function GoogleChooserHost({ children }: { children: ReactNode }) {
  const pending = useRef<ChooserAnswer | null>(null);
  const restoreFocus = useRef<(() => void) | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const detach = attachChooser((answer) => {
      // A newer request replaces one still open; the older caller sees a cancel.
      pending.current?.(null);
      pending.current = answer;
      restoreFocus.current ??= rememberFocus();
      setVisible(true);
    });
    return () => {
      detach();
      pending.current?.(null);
      pending.current = null;
    };
  }, []);

  const finish = useCallback((account: DemoGoogleAccount | null) => {
    const answer = pending.current;
    pending.current = null;
    setVisible(false);
    answer?.(account);
  }, []);
  const cancel = useCallback(() => finish(null), [finish]);
  useEscapeKey(visible, cancel);

  // Once the app beneath is within reach again.
  useEffect(() => {
    if (visible) return;
    restoreFocus.current?.();
    restoreFocus.current = null;
  }, [visible]);

  return (
    <>
      <View style={styles.app} {...unreachableWhile(visible)}>
        {children}
      </View>
      <Portal>
        <Dialog visible={visible} onDismiss={cancel}>
          <Dialog.Title>Choose an account</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">to continue to Quintarel (demo Google accounts)</Text>
            {demoGoogleAccounts.map((account, index) => (
              <List.Item
                key={account.sub}
                // The dialog's contents are made anew at each opening: focus starts on the first.
                ref={index === 0 ? focusOn : undefined}
                title={account.name}
                description={account.email}
                accessibilityRole="button"
                // Named by its name and address, as shown; the initial beside them is a picture.
                left={() => (
                  <View aria-hidden>
                    <Avatar.Text size={36} label={account.name.charAt(0)} />
                  </View>
                )}
                onPress={() => finish(account)}
                style={styles.account}
              />
            ))}
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={cancel} contentStyle={styles.action}>
              Cancel
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  account: { paddingHorizontal: 0 },
  action: { minHeight: 44 },
});
