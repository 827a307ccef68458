import type { ReactElement } from 'react';

/** What a cell shows: a text is its own cell, anything else sits in one. */
export type CellContent = string | ReactElement | null;

/** How one column's cells are drawn. */
export interface CellShape {
  width: number;
  /** The text is kept to one line and cut with an ellipsis. */
  oneLine: boolean;
}
