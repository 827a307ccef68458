import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSiteProvider } from '../provider/site_scope';
import { look } from '../widget/look';
import { NewsDetailsModal } from './news_details_modal';
import { toNewsEntry, type NewsEntry } from './news_entry';
import { NewsItem } from './news_item';

/** The operator's news from the app state, in a 300-high list of its own. */
export function NewsArea() {
  const notices = useSiteProvider().notices;
  const [open, setOpen] = useState<NewsEntry | null>(null);
  return (
    <View style={styles.panel}>
      <Text style={styles.heading} accessibilityRole="header">
        Tarvo News
      </Text>
      <View style={styles.divider} />
      {/* A handful of notices: a plain nested list, no virtualisation needed. */}
      <ScrollView style={styles.list} nestedScrollEnabled testID="news-list">
        {notices.map((notice, index) => {
          const entry = toNewsEntry(notice);
          return (
            <NewsItem
              key={index}
              entry={entry}
              onPress={() => setOpen(entry)}
              testID={`news-item-${index}`}
            />
          );
        })}
      </ScrollView>
      {open ? <NewsDetailsModal entry={open} onClose={() => setOpen(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: look.faintFill,
    padding: 16,
  },
  heading: { color: look.pink, fontSize: 32, fontWeight: 'bold' },
  divider: {
    height: 1,
    backgroundColor: look.faintFill,
    marginTop: 16,
    marginBottom: 8,
  },
  list: { height: 300 },
});
