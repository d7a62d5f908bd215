import { useState } from 'react';
import { FlatList, StyleSheet, Text, View, type CellRendererProps } from 'react-native';

import { announcementLines } from '../catalogue/announcements';
import { CardSurface } from '../components/CardSurface';
import { CornerImage } from '../components/CornerImage';
import { textOf } from '../catalogue/fields';
import { collectionLoader } from '../catalogue/getDocId';
import { ResultArea } from '../components/ResultArea';
import { SafePage } from '../components/SafePage';
import { listItemProps } from '../services/accessibility';
import { getAuth } from '../services/backend';
import type { DocumentData } from '../services/documentStore';
import { colors } from '../theme';

const getDocId = collectionLoader('Announcements', false);

/** The announcements under a header that greets whoever was signed in when the screen opened. */
export function NotificationPage() {
  const [_user] = useState(() => getAuth().currentUser());

  return (
    <SafePage>
      <View style={styles.header}>
        <View style={styles.lines}>
          <Text style={styles.heading} accessibilityRole="header">
            Announcements
          </Text>
          <Text style={styles.greeting}>{'Welcome ' + (_user?.displayName ?? '')}</Text>
        </View>
        <View style={styles.gap} />
        <CornerImage source={require('../../assets/cards.png')} />
      </View>
      <View style={styles.resultArea}>
        <ResultArea
          load={getDocId}
          renderList={_announcementList}
          errorLines={undefined}
          placement="fill"
        />
      </View>
    </SafePage>
  );
}

function _announcementList(list: DocumentData[]) {
  // Written just after the frame that shows the first cards: writing out a long list first would
  // hold them back.
  requestAnimationFrame(() =>
    setTimeout(() =>
      console.log(`announcements loaded: done, ${JSON.stringify(list)}, error: none`),
    ),
  );
  return (
    <FlatList
      data={list}
      keyExtractor={(_doc, i) => String(i)}
      renderItem={({ item }) => <AnnouncementCard doc={item} />}
      CellRendererComponent={AnnouncementCell}
      // A stop of its own, so that the keyboard scrolls it where it does not fit.
      tabIndex={0}
      // A tall phone's screenful to start with, and three screens' worth kept around the visible part.
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

/** Each announcement is read as one item of the list. */
function AnnouncementCell({ children, style, onLayout }: CellRendererProps<DocumentData>) {
  return (
    <View {...listItemProps()} style={style} onLayout={onLayout}>
      {children}
    </View>
  );
}

function AnnouncementCard({ doc }: { doc: DocumentData }) {
  return (
    <CardSurface
      level={1}
      radius={12}
      color={colors.accent}
      style={styles.card}
      testID="announcement"
    >
      <View style={styles.cardContent}>
        {announcementLines.map((line) => (
          <Text key={line} style={styles[line]} testID={`announcement-${line}`}>
            {textOf(doc[line])}
          </Text>
        ))}
      </View>
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  lines: { flexShrink: 1 },
  // The 140 between the lines and the picture is the first to give way on a narrow screen, so the
  // heading stays whole; only then do the lines wrap.
  gap: { flexGrow: 1, flexBasis: 0, maxWidth: 140 },
  heading: { color: colors.black, fontWeight: '700', fontSize: 25 },
  greeting: { marginTop: 5 },
  resultArea: { flex: 1, marginHorizontal: 10, marginTop: 20 },
  card: { marginVertical: 4 },
  cardContent: { padding: 16 },
  // One style per line of the card, named after its field.
  title: { color: colors.white, fontWeight: '700' },
  subtitle: { color: colors.white, fontSize: 14 },
  subtitletwo: { color: colors.grey, fontSize: 14 },
});
