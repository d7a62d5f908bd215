import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { categoryOf, type CategoryRoute, type CategoryRow } from '../catalogue/categories';
import { categoryImages } from '../catalogue/categoryImages';
import { textOf } from '../catalogue/fields';
import { collectionLoader } from '../catalogue/getDocId';
import { CornerRow } from '../components/CornerImage';
import { ResultArea } from '../components/ResultArea';
import { SafePage } from '../components/SafePage';
import { useStack } from '../navigation';
import { movingPress } from '../onePress';
import { GameImage } from '../readimage/GetImagesClass';
import type { DocumentData } from '../services/documentStore';
import { colors } from '../theme';

/** Titles that open nothing still answer a tap with the platform's feedback. */
function acceptTap() {}

/** One category: the corner image and, below it, the grid of its games. */
export function CategoryScreen({ route }: { route: CategoryRoute }) {
  const row = categoryOf(route);
  const [getDocId] = useState(() => collectionLoader(row.collection, true));
  return (
    <SafePage>
      <ScrollView style={styles.page}>
        <CornerRow source={categoryImages[row.cornerImage]} />
        <ResultArea
          load={getDocId}
          renderList={(list) => <GameGrid list={list} row={row} />}
          errorLines={row.errorOneLine ? 1 : undefined}
          placement="page"
        />
      </ScrollView>
    </SafePage>
  );
}

/** Two columns at full height, filled row by row; a lone last tile keeps the left column. */
function GameGrid({ list, row }: { list: DocumentData[]; row: CategoryRow }) {
  const pairs: DocumentData[][] = [];
  for (let i = 0; i < list.length; i += 2) pairs.push(list.slice(i, i + 2));
  return (
    <View style={[styles.grid, { rowGap: row.rowGap }]}>
      {pairs.map((pair, r) => (
        <View key={r} style={styles.gridRow} testID="grid-row">
          {pair.map((doc, c) => (
            <GameTile key={c} doc={doc} row={row} />
          ))}
          {pair.length === 1 && <View style={styles.tile} />}
        </View>
      ))}
    </View>
  );
}

function GameTile({ doc, row }: { doc: DocumentData; row: CategoryRow }) {
  const stack = useStack();
  const imageUrl = textOf(doc.games);
  const title = textOf(doc.id);
  const open = movingPress(() =>
    stack.push('DownloadPage', { imageUrl, downloadUrl: textOf(doc.download) }),
  );

  return (
    <View style={styles.tile} testID="game-tile">
      <TouchableRipple
        {...open}
        style={styles.cover}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID="game-cover"
      >
        <GameImage imageUrl={imageUrl} />
      </TouchableRipple>
      {/* The cover's button already carries the name: the title is no second stop for the
          keyboard, nor a second reading for a screen reader. */}
      <View style={styles.titleBar} testID="game-title-bar" aria-hidden>
        <TouchableRipple
          {...(row.titleOpens ? open : { onPress: acceptTap })}
          tabIndex={-1}
          style={styles.titleBox}
        >
          <View>
            {(row.titleOneLine ? [title] : title.split('\n')).map((line, i) => (
              <Text key={i} style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {line}
              </Text>
            ))}
          </View>
        </TouchableRipple>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { marginHorizontal: 20, marginBottom: 20 },
  gridRow: { flexDirection: 'row', columnGap: 15 },
  // Tile width = (page - 20 - 20 - 15) / 2, height = 1.3 × width.
  tile: { flex: 1, aspectRatio: 1 / 1.3 },
  cover: { flex: 1 },
  titleBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingStart: 16,
    paddingEnd: 8,
    justifyContent: 'center',
    alignItems: 'flex-start',
    overflow: 'hidden',
    // Follows the cover card's rounded bottom corners.
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    backgroundColor: colors.titleBar,
  },
  titleBox: { width: 146, maxWidth: '100%' },
  title: { color: colors.white },
});
