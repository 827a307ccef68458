import { FlatList, StyleSheet } from 'react-native';

import type { TableRowsProps } from './table_rows.types';

// Within a tenth of the viewport of the last row's end.
const END_THRESHOLD = 0.1;

/** The scrolling rows of a table, virtualised; each row is measured, as it may wrap. */
export function TableRows<T>({
  rows,
  renderRow,
  minRowHeight,
  viewportHint,
  testID,
  onEndReached,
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
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
    />
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
