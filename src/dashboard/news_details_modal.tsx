import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogBackdrop } from '../widget/dialog_backdrop';
import { useFrameSize } from '../widget/frame_size';
import { CloseIcon } from '../widget/icons';
import { loadedOnce, useLoadedOnce } from '../widget/loaded_once';
import { look } from '../widget/look';
import type { NewsEntry } from './news_entry';
import { NewsPicture } from './news_picture';

const BODY_TEXT = { color: look.text, fontSize: 16 } as const;
const BODY_FAILED = 'The text could not be loaded. Close and open the news again.';

// The HTML renderer (with its parser) arrives with the first news opened.
export const htmlRenderer = loadedOnce(() => import('../widget/html_view'));

function NewsBody({ html }: { html: string }) {
  const { value: renderer, failed } = useLoadedOnce(htmlRenderer);
  if (renderer) {
    return <renderer.HtmlView html={html} textStyle={BODY_TEXT} testID="news-details-body" />;
  }
  return failed ? <Text style={BODY_TEXT}>{BODY_FAILED}</Text> : null;
}

/** The whole of one news entry in a dialog; closes on the cross, a tap outside or back. */
export function NewsDetailsModal({ entry, onClose }: { entry: NewsEntry; onClose: () => void }) {
  const maxHeight = useFrameSize().height * 0.85;
  return (
    <DialogBackdrop
      onClose={onClose}
      outsideTestID="news-details-outside"
      outsideLabel="Close news"
    >
      <View style={[styles.dialog, { maxHeight }]} testID="news-details">
        <View style={styles.headingRow}>
          <Text style={styles.heading} accessibilityRole="header">
            News Details
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="news-details-close"
            style={styles.close}
          >
            <CloseIcon />
          </Pressable>
        </View>
        <View style={styles.gap16} />
        <NewsPicture
          uri={entry.image}
          width="100%"
          height={200}
          iconSize={48}
          testID="news-details-picture"
        />
        <View style={styles.gap16} />
        <Text style={styles.title} accessibilityRole="header">
          {entry.title}
        </Text>
        <Text style={styles.date}>{entry.date}</Text>
        <View style={styles.gap16} />
        <ScrollView style={styles.body}>
          <NewsBody html={entry.body} />
        </ScrollView>
      </View>
    </DialogBackdrop>
  );
}

const styles = StyleSheet.create({
  // At most a reading width on a wide window.
  dialog: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    backgroundColor: look.panel,
    borderRadius: 16,
    padding: 20,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: look.pink, fontSize: 24, fontWeight: 'bold' },
  // A 44 square around the icon; the negative margin keeps the row as it was.
  close: { padding: 10, margin: -10 },
  gap16: { height: 16 },
  title: { color: look.text, fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  date: { color: look.secondaryText, fontSize: 16 },
  body: { flexGrow: 0, flexShrink: 1 },
});
