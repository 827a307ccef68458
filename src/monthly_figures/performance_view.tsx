import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
import { useSiteProvider } from '../provider/site_scope';
import { AccentText } from '../widget/accent_text';
import { look } from '../widget/look';
import { SignedInPage } from '../shell/signed_in_page';
import { FiguresTable } from './figures_table';
import { PerformanceChart, SeriesLegend } from './performance_chart';
import { performanceFigures } from './performance_series';

export const NO_FIGURES =
  'No monthly figures yet. They appear here once your first month is booked.';

/** The investor's monthly series from the dashboard, as a chart and as a table. */
export function PerformanceView(_props: ScreenProps<'/performance'>) {
  const figures = performanceFigures(useSiteProvider().dashboard);
  return (
    <SignedInPage wideBody="table">
      <ScrollView contentContainerStyle={styles.body} testID="performance">
        <AccentText style={styles.title} accessibilityRole="header">
          Performance
        </AccentText>
        <View style={styles.panel}>
          {figures ? (
            <>
              <SeriesLegend figures={figures} />
              <PerformanceChart figures={figures} />
            </>
          ) : (
            <Text style={styles.empty} testID="performance-empty">
              {NO_FIGURES}
            </Text>
          )}
        </View>
        {figures ? (
          <View style={styles.panel}>
            <FiguresTable figures={figures} />
          </View>
        ) : null}
      </ScrollView>
    </SignedInPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 25, gap: 20 },
  title: { fontSize: 30, fontWeight: 'bold', color: look.accent, textAlign: 'center' },
  panel: { backgroundColor: look.panel, borderRadius: look.panelRadius, padding: 16 },
  empty: { color: look.text, fontSize: 16, textAlign: 'center', paddingVertical: 24 },
});
