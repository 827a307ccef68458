import { FlatList, StyleSheet } from 'react-native';

import type { TableRowsProps } from './table_rows.types';

/** The scrolling rows of a table, virtualised; each row is measured, as it may wrap. */
export function TableRows<T>({
  rows,
  renderRow,
  minRowHeight,
  viewportHint,
  testID,
}: TableRowsProps<T>) {
  const visibleRows = Math.ceil(viewportHint / minRowHeight) + 1;
  return (
    <FlatList
      data={rows}
      style={styles.body}
      testID={`${testID}-rows`}
      nestedScrollEnabled
      keyExtractor={(_, index) => String(index)}
      initialNumToRender={visibleRows}
      maxToRenderPerBatch={visibleRows}
      windowSize={5}
      renderItem={({ item, index }) => renderRow(item, index)}
    />
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
