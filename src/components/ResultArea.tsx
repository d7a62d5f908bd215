import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { DocumentData } from '../services/documentStore';
import { useNewestLoad } from '../catalogue/useNewestLoad';

type Props = {
  /** Started afresh each time the parent composes this area. */
  load: () => Promise<DocumentData[]>;
  renderList: (list: DocumentData[]) => ReactNode;
  /** 1 cuts the error text to one line with an ellipsis; undefined shows it whole. */
  errorLines: 1 | undefined;
  /** Category pages: below the corner image, in the page's scroll. Lists: filling the rest. */
  placement: 'page' | 'fill';
};

/** The loading / error / data switch shared by every list screen. */
export function ResultArea(props: Props) {
  const { load, renderList, errorLines, placement } = props;
  // A new props object means the parent composed this area again: that starts a new load.
  const outcome = useNewestLoad(load, props);
  const { colors } = useTheme();

  if (outcome.state === 'done') return renderList(outcome.value);
  const fill = placement === 'fill';
  if (outcome.state === 'failed') {
    return (
      <Text
        style={fill ? styles.errorFill : styles.errorPage}
        numberOfLines={errorLines}
        ellipsizeMode="tail"
      >
        {String(outcome.error)}
      </Text>
    );
  }
  // The platform's own indicator, in the toolkit's colour and size: on the web it turns by CSS
  // alone, where the toolkit's would run an animation of script for as long as the load lasts.
  const indicator = (
    <ActivityIndicator
      color={colors.primary}
      size={SPINNER_SIZE}
      accessible
      accessibilityRole="progressbar"
      style={fill ? undefined : styles.belowCorner}
    />
  );
  return fill ? <View style={styles.middle}>{indicator}</View> : indicator;
}

const SPINNER_SIZE = 24;

const styles = StyleSheet.create({
  errorPage: { textAlign: 'center' },
  errorFill: { textAlign: 'left' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  belowCorner: { alignSelf: 'center', marginTop: 400.9 },
});
