// Around every screen of the stack: a screen that throws while drawing is replaced by a short
// message with a way back to the gate, and the rest of the app keeps working. React itself writes
// the error to the console, once, as it does for every error a boundary catches.
import { CommonActions } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { navigationRef } from '../navigation';
import { getAuth } from '../services/backend';
import { colors } from '../theme';
import { SafePage } from './SafePage';

type Props = { readonly children: ReactNode };
type State = { readonly failed: boolean };

/** The gate shows home to a signed-in user and the login screen to anyone else. */
function backToGate(): void {
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Authenticate' }] }));
}

function ScreenFailed() {
  const signedIn = getAuth().currentUser() !== null;
  return (
    <SafePage>
      <View style={styles.body} accessibilityRole="alert">
        <Text style={styles.heading}>This screen could not be shown</Text>
        <Text style={styles.detail}>Something went wrong while drawing it.</Text>
        <Button mode="contained" buttonColor={colors.accent} onPress={backToGate}>
          {signedIn ? 'Back to home' : 'Back to the login screen'}
        </Button>
      </View>
    </SafePage>
  );
}

export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? <ScreenFailed /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  heading: { fontSize: 20, fontWeight: '700', color: colors.black },
  detail: { fontSize: 15, color: colors.black },
});
