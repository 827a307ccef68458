import { Pressable, StyleSheet, Text, View } from 'react-native';

import { look } from '../widget/look';
import type { NewsEntry } from './news_entry';
import { NewsPicture } from './news_picture';

/** One news row: picture, title cut at two lines, and the date. */
export function NewsItem({
  entry,
  onPress,
  testID,
}: {
  entry: NewsEntry;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      <NewsPicture
        uri={entry.image}
        width={100}
        height={100}
        iconSize={32}
        testID={`${testID}-picture`}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {entry.title}
        </Text>
        <Text style={styles.date}>{entry.date}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8 },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: look.text, fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  date: { color: look.secondaryText, fontSize: 16 },
});
