import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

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
  return fill ? (
    <View style={styles.middle}>
      <ActivityIndicator />
    </View>
  ) : (
    <ActivityIndicator style={styles.belowCorner} />
  );
}

const styles = StyleSheet.create({
  errorPage: { textAlign: 'center' },
  errorFill: { textAlign: 'left' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  belowCorner: { alignSelf: 'center', marginTop: 400.9 },
});
