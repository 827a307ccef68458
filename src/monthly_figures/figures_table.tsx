import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { look } from '../widget/look';
import type { PerformanceFigures } from './performance_series';

const MONTH_WIDTH = 90;
const VALUE_WIDTH = 130;

/** The chart's figures as a table: a row per month, a column per series, values as sent. */
export function FiguresTable({ figures }: { figures: PerformanceFigures }) {
  const { months, series } = figures;
  return (
    <ScrollView horizontal testID="performance-table-scroll">
      <View role="table" aria-label="Monthly figures" aria-rowcount={months.length + 1}>
        <View style={[styles.row, styles.header]} role="row">
          <Text style={[styles.cell, styles.headerText, styles.month]} role="columnheader">
            Month
          </Text>
          {series.map((s, i) => (
            <Text key={s.name + i} style={[styles.cell, styles.headerText]} role="columnheader">
              {s.name}
            </Text>
          ))}
        </View>
        {months.map((month, m) => (
          <View key={m} style={styles.row} role="row" testID={`performance-row-${m}`}>
            <Text style={[styles.cell, styles.month]} role="rowheader">
              {month}
            </Text>
            {series.map((s, i) => (
              <Text key={s.name + i} style={styles.cell} role="cell">
                {s.texts[m]}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: look.ripple,
  },
  header: { borderBottomColor: look.strongLine },
  cell: {
    width: VALUE_WIDTH,
    paddingHorizontal: 8,
    paddingVertical: 10,
    color: look.text,
    fontSize: 14,
  },
  month: { width: MONTH_WIDTH },
  headerText: { fontWeight: 'bold' },
});
