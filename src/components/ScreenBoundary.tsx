// Around every screen of the stack: a screen that throws while drawing is replaced by a short
// message with a way back to the gate, and the rest of the app keeps working. A screen whose code
// could not be fetched says so and fetches it again on request. React itself writes the error to
// the console, once, as it does for every error a boundary catches.
import { CommonActions } from '@react-navigation/native';
import { Component, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FirstScreenDrawn } from '../firstScreen';
import { loadLaterPart, PartLoadError } from '../laterPart';
import { navigationRef } from '../navigation';
import { getAuth } from '../services/backend';
import { colors } from '../theme';
import { AccentButton } from './AccentButton';
import { SafePage } from './SafePage';

type Props = { readonly children: ReactNode };
type State = { readonly failure: 'drawing' | 'fetching' | null };

/** The gate shows home to a signed-in user and the login screen to anyone else. */
function backToGate(): void {
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Authenticate' }] }));
}

function ScreenFailed({
  heading,
  detail,
  action,
  onPress,
}: {
  heading: string;
  detail: string;
  action: string;
  onPress: () => void;
}) {
  return (
    <SafePage>
      <View style={styles.body} accessibilityRole="alert">
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.detail}>{detail}</Text>
        <AccentButton label={action} onPress={onPress} />
      </View>
      {/* A first screen that failed is the first screen drawn: it takes what was done meanwhile. */}
      <FirstScreenDrawn />
    </SafePage>
  );
}

/** While the screen's code is on its way. */
function ScreenComing() {
  return (
    <SafePage>
      <View style={styles.coming}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
      </View>
    </SafePage>
  );
}

export class ScreenBoundary extends Component<Props, State> {
  state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: error instanceof PartLoadError ? 'fetching' : 'drawing' };
  }

  private readonly tryAgain = () => {
    loadLaterPart().catch(() => {});
    this.setState({ failure: null });
  };

  render(): ReactNode {
    const { failure } = this.state;
    if (failure === 'fetching') {
      return (
        <ScreenFailed
          heading="This screen could not be loaded"
          detail="Check the connection, then try again."
          action="Try again"
          onPress={this.tryAgain}
        />
      );
    }
    if (failure === 'drawing') {
      const signedIn = getAuth().currentUser() !== null;
      return (
        <ScreenFailed
          heading="This screen could not be shown"
          detail="Something went wrong while drawing it."
          action={signedIn ? 'Back to home' : 'Back to the login screen'}
          onPress={backToGate}
        />
      );
    }
    // Also what a pre-rendered page takes over in a part of its own, after the rest.
    return (
      <Suspense fallback={<ScreenComing />}>
        {this.props.children}
        <FirstScreenDrawn />
      </Suspense>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  heading: { fontSize: 20, fontWeight: '700', color: colors.black },
  detail: { fontSize: 15, color: colors.black },
  coming: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
