import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { textOf } from '../catalogue/fields';
import { collectionLoader } from '../catalogue/getDocId';
import { CornerRow } from '../catalogue/CornerImage';
import { ResultArea } from '../catalogue/ResultArea';
import { useStack } from '../navigation';
import { GameImage } from '../readimage/GetImagesClass';
import type { DocumentData } from '../services/documentStore';
import { colors } from '../theme';

/** Everything in which the six category screens differ. */
export type CategoryRow = {
  readonly getDocId: () => Promise<DocumentData[]>;
  readonly cornerImage: number;
  readonly rowGap: number;
  /** Whether a tap on a title opens the game, as a tap on its cover does. */
  readonly titleOpens: boolean;
  /** One line at most, or no limit (each hard line of the name still stays on one line). */
  readonly titleOneLine: boolean;
  /** Errors cut to one line with an ellipsis, or shown whole. */
  readonly errorOneLine: boolean;
};

export const categoryScreens = {
  ActionGames: {
    getDocId: collectionLoader('Actions', true),
    cornerImage: require('../../assets/4213958.png'),
    rowGap: 15,
    titleOpens: false,
    titleOneLine: true,
    errorOneLine: false,
  },
  OpenWorldGames: {
    getDocId: collectionLoader('openworld', true),
    cornerImage: require('../../assets/gift6.png'),
    rowGap: 10,
    titleOpens: true,
    titleOneLine: true,
    errorOneLine: true,
  },
  PuzzleGames: {
    getDocId: collectionLoader('puzzle', true),
    cornerImage: require('../../assets/gift5.png'),
    rowGap: 10,
    titleOpens: true,
    titleOneLine: true,
    errorOneLine: true,
  },
  RacingGamePage: {
    getDocId: collectionLoader('racing', true),
    cornerImage: require('../../assets/gift3.png'),
    rowGap: 10,
    titleOpens: true,
    titleOneLine: true,
    errorOneLine: true,
  },
  SportsGamePage: {
    getDocId: collectionLoader('sports', true),
    cornerImage: require('../../assets/gift2.png'),
    rowGap: 10,
    titleOpens: true,
    titleOneLine: true,
    errorOneLine: true,
  },
  WarGamesPage: {
    getDocId: collectionLoader('wargames', true),
    cornerImage: require('../../assets/gift6.png'),
    rowGap: 10,
    titleOpens: false,
    titleOneLine: false,
    errorOneLine: false,
  },
} as const satisfies Record<string, CategoryRow>;

/** Titles that open nothing still answer a tap with the platform's feedback. */
function acceptTap() {}

/** One category: the corner image and, below it, the grid of its games. */
export function CategoryScreen({ row }: { row: CategoryRow }) {
  return (
    <ScrollView style={styles.page}>
      <CornerRow source={row.cornerImage} />
      <ResultArea
        load={row.getDocId}
        renderList={(list) => <GameGrid list={list} row={row} />}
        errorLines={row.errorOneLine ? 1 : undefined}
        placement="page"
      />
    </ScrollView>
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
  const open = () => stack.push('DownloadPage', { imageUrl, downloadUrl: textOf(doc.download) });

  return (
    <View style={styles.tile} testID="game-tile">
      <TouchableRipple
        onPress={open}
        style={styles.cover}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID="game-cover"
      >
        <GameImage imageUrl={imageUrl} />
      </TouchableRipple>
      <View style={styles.titleBar} testID="game-title-bar">
        <TouchableRipple onPress={row.titleOpens ? open : acceptTap} style={styles.titleBox}>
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
  page: { flex: 1, backgroundColor: colors.white },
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
