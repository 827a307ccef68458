import type { ReactElement } from 'react';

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
  /** The rows hold controls: their elements keep the rows' order in the page, for the Tab key. */
  inOrder?: boolean;
}
