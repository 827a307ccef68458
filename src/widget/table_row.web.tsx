import { useMemo, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { look } from './look';
import { CELL_FONT_SIZE, CELL_PADDING, tableStyles } from './table_look';
import type { CellContent, CellShape } from './table_row.types';

// The browser draws a table's rows from plain elements: a row recycled as the
// list scrolls changes texts only, with none of the native views' work per
// element. Their styles are those that react-native-web gives a View row and
// its Text cells, written out once.
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const reset = {
  backgroundColor: 'transparent',
  borderStyle: 'solid',
  borderColor: 'black',
  borderWidth: 0,
  boxSizing: 'border-box',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
} as const;

const rowBase: CSSProperties = {
  ...reset,
  alignContent: 'flex-start',
  alignItems: 'center',
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: look.ripple,
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'row',
  flexShrink: 0,
  minWidth: 0,
  zIndex: 0,
};

const textBase: CSSProperties = {
  ...reset,
  color: look.text,
  display: 'inline',
  font: `${CELL_FONT_SIZE}px ${SYSTEM_FONT}`,
  padding: `${CELL_PADDING.vertical}px ${CELL_PADDING.horizontal}px`,
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  justifyContent: 'center',
};

const oneLineText: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
};

/** A table's row styles, made once per set of columns so rows reuse them as they scroll in. */
export function useRowLook(shapes: readonly CellShape[], minRowHeight: number) {
  const key = JSON.stringify(shapes.map((s) => [s.width, s.oneLine]));
  return useMemo(() => {
    const parsed = JSON.parse(key) as [number, boolean][];
    return {
      row: { ...rowBase, minHeight: minRowHeight },
      texts: parsed.map(([width, oneLine]) => ({
        ...textBase,
        ...(oneLine ? oneLineText : null),
        width,
      })),
      cells: parsed.map(([width]) => [
        tableStyles.cell,
        StyleSheet.create({ cell: { width } }).cell,
      ]),
    };
  }, [key, minRowHeight]);
}

type RowLook = ReturnType<typeof useRowLook>;

/** One row of a table: `testID`, its place among the table's rows and its cells. */
export function rowElement(look: RowLook, testID: string, index: number, cells: CellContent[]) {
  return (
    <div data-testid={testID} style={look.row} role="row" aria-rowindex={index + 2}>
      {cells.map((content, i) =>
        typeof content === 'string' ? (
          <div key={i} dir="auto" role="cell" style={look.texts[i]}>
            {content}
          </div>
        ) : (
          <View key={i} style={look.cells[i]} role="cell">
            {content}
          </View>
        ),
      )}
    </div>
  );
}
