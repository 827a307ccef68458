import { ScrollView, StyleSheet, View } from 'react-native';

import { useAfterFirstPaint } from '../widget/after_first_paint';
import { useWideLayout } from '../widget/frame_size';
import { NewsArea } from './news_area';
import { PromoOne } from './promo_one';
import { UserArea } from './user_area';
import { ValueCard } from './value_card';

// On a wide window the figures and the banner (each about a phone's width)
// stand beside the news.
const WIDE_FIGURES_WIDTH = 380;

/** The first tab: everything comes from the app state as the start-up load left it. */
export function Dashboard({ onOpenPerformance }: { onOpenPerformance?: () => void }) {
  const wide = useWideLayout();
  // The balance comes first; the news and the banner a frame later.
  const rest = useAfterFirstPaint();
  // One tree for both layouts, so that an open news dialog survives a resize.
  return (
    <ScrollView testID="dashboard-tab" showsVerticalScrollIndicator={false}>
      <View style={wide && styles.columns}>
        <View style={wide && styles.figures}>
          <UserArea />
          <ValueCard onPress={onOpenPerformance} />
          {rest && wide && <PromoOne fill />}
        </View>
        <View style={wide && styles.news}>
          {rest && <NewsArea />}
          {rest && !wide && (
            <>
              <View style={styles.gap} />
              <PromoOne />
              <View style={styles.gap} />
            </>
          )}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 24 },
  figures: { width: WIDE_FIGURES_WIDTH },
  news: { flex: 1 },
});
