import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

export interface TableRowsProps<T> {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactElement;
  minRowHeight: number;
  /** Height of the rows' viewport before it is laid out. */
  viewportHint: number;
  /** The scrolling list gets the testID `${testID}-rows`. */
  testID: string;
  /** Called when the rows are scrolled to their end, or all fit. */
  onEndReached?: () => void;
}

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
