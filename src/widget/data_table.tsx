import {
  createContext,
  useCallback,
  useContext,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFrameSize, useWideLayout } from './frame_size';
import { BodyWrapper } from './body_wrapper';
import { look } from './look';
import { tableStyles } from './table_look';
import { rowElement, useRowLook } from './table_row';
import { TableRows } from './table_rows';

const PANEL_PADDING = 10;

const HEADER_HEIGHT = 48;
// Rows a table shows however short the window (a laptop zoomed to 200 %).
const FEWEST_ROWS = 5;

/** The least height of a table panel holding `rows` rows of `rowHeight` and `above` more. */
export function panelHeightFor(rows: number, rowHeight: number, above = 0): number {
  return 2 * PANEL_PADDING + above + HEADER_HEIGHT + rows * rowHeight;
}

// A row holding a 44 px button: the cell's padding and the row's line round it.
export const BUTTON_ROW_HEIGHT = 58;

// The height of the scrolling page a table stands on, once laid out.
const PageHeight = createContext<number | null>(null);

/**
 * A page that scrolls as a whole, tables and all: where the window is shorter
 * than its content (a laptop zoomed in), and on a wide window, where its
 * tables are as high as the page is.
 */
export function TablePage({
  children,
  style,
  contentStyle,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  const [height, setHeight] = useState<number | null>(null);
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentStyle}
      showsVerticalScrollIndicator={false}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID="table-page"
    >
      <PageHeight.Provider value={height}>{children}</PageHeight.Provider>
    </ScrollView>
  );
}

export interface PanelHeightOptions {
  /** What the panel holds over its table. */
  above?: number;
  /** The height of the table's usual row. */
  rowHeight?: number;
  /** The height where the page does not set it; 45 % of the screen height by default. */
  usual?: number;
  /** What the page holds under the panel, shown with it once scrolled to the end. */
  below?: number;
  /** How many rows the table has in all, where known: a panel holding them all grows no higher. */
  rows?: number;
}

/**
 * The height of a table's panel: on a wide window that of its page, less
 * what stands under the panel, so that once the page is scrolled to its end
 * the table fills the window, or just as high as its rows, if they take
 * less; otherwise `usual`. Never less than five rows, the page scrolls to them.
 */
export function useTablePanelHeight({
  above = 0,
  rowHeight = 48,
  usual,
  below = 0,
  rows,
}: PanelHeightOptions = {}): number {
  const share = (useFrameSize().height / 1000) * 450;
  const page = useContext(PageHeight);
  const wide = useWideLayout();
  const allRows = rows === undefined ? Infinity : panelHeightFor(rows, rowHeight, above);
  const height = wide && page !== null ? Math.min(page - below, allRows) : (usual ?? share);
  return Math.max(height, panelHeightFor(FEWEST_ROWS, rowHeight, above));
}

/** The height left for a table in a panel of the given height. */
export function tableHeightIn(panelHeight: number): number {
  return Math.max(0, panelHeight - 2 * PANEL_PADDING);
}

/** A full-width dark panel of fixed height; the busy overlay covers just the panel. */
export function TablePanel({
  height,
  loading,
  children,
}: {
  height: number;
  loading: boolean;
  children: ReactNode;
}) {
  return (
    <BodyWrapper isLoading={loading} style={[styles.panelWrapper, { height }]}>
      <View style={[styles.panel, { height }]}>{children}</View>
    </BodyWrapper>
  );
}

export interface TableColumn<T> {
  title: string;
  /** Fixed width; a growing column takes at least this. */
  width: number;
  /** Growing columns share the width left over in the panel equally. */
  grow?: boolean;
  /** A text wraps within the column and the row grows to hold it. */
  cell: (row: T, index: number) => string | ReactElement | null;
  /** The text is kept to one line and cut with an ellipsis instead. */
  oneLine?: boolean;
}

export interface DataTableProps<T> {
  columns: readonly TableColumn<T>[];
  rows: readonly T[];
  /** Height of the whole table, header included; rows scroll within it. */
  height: number;
  /** Rows are at least this high and grow with their tallest cell. */
  minRowHeight: number;
  /** Rows get the testID `${testID}-row-${index}`. */
  testID: string;
  /** Called when the rows are scrolled to their end, or all fit. */
  onEndReached?: () => void;
}

function columnWidths<T>(columns: readonly TableColumn<T>[], available: number): number[] {
  const fixed = columns.reduce((sum, c) => sum + c.width, 0);
  const growing = columns.filter((c) => c.grow).length;
  const extra = growing > 0 ? Math.max(0, available - fixed) / growing : 0;
  return columns.map((c) => c.width + (c.grow ? extra : 0));
}

/**
 * A table that scrolls sideways with a fixed header; the rows scroll under
 * it and are virtualised, so that thousands of records render as fast as a
 * screenful. Rows grow with their cells, so each is measured.
 */
export function DataTable<T>({
  columns,
  rows,
  height,
  minRowHeight,
  testID,
  onEndReached,
}: DataTableProps<T>) {
  const [available, setAvailable] = useState(0);
  const widths = columnWidths(columns, available);
  const totalWidth = widths.reduce((sum, w) => sum + w, 0);
  const table = useRowLook(
    columns.map((column, i) => ({ width: widths[i] ?? column.width, oneLine: !!column.oneLine })),
    minRowHeight,
  );

  // A row with anything but texts may hold controls, which the Tab key takes in the rows' order.
  const first = rows[0];
  const inOrder =
    first !== undefined && columns.some((column) => typeof column.cell(first, 0) !== 'string');

  const renderRow = useCallback(
    (item: T, index: number) =>
      rowElement(
        table,
        `${testID}-row-${index}`,
        index,
        columns.map((column) => column.cell(item, index)),
      ),
    [columns, table, testID],
  );

  return (
    <View
      style={{ height }}
      onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}
      role="table"
      aria-rowcount={rows.length + 1}
    >
      <ScrollView horizontal testID={`${testID}-scroll`} nestedScrollEnabled>
        <View style={{ width: totalWidth, height }}>
          <View
            style={[tableStyles.row, tableStyles.header, { minHeight: HEADER_HEIGHT }]}
            role="row"
            aria-rowindex={1}
          >
            {columns.map((column, i) => (
              <View key={i} style={table.cells[i]} role="columnheader">
                <Text style={tableStyles.headerText}>{column.title}</Text>
              </View>
            ))}
          </View>
          <TableRows
            rows={rows}
            renderRow={renderRow}
            minRowHeight={minRowHeight}
            viewportHint={Math.max(0, height - HEADER_HEIGHT)}
            testID={testID}
            onEndReached={onEndReached}
            inOrder={inOrder}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** A table filling a panel of the given height, under the panel's own busy overlay. */
export function PanelTable<T>({
  panelHeight,
  loading = false,
  ...table
}: Omit<DataTableProps<T>, 'height'> & { panelHeight: number; loading?: boolean }) {
  return (
    <TablePanel height={panelHeight} loading={loading}>
      <DataTable {...table} height={tableHeightIn(panelHeight)} />
    </TablePanel>
  );
}

/** A panel table as high as `useTablePanelHeight` makes it on the page it stands on. */
export function PageTable<T>({
  rowHeight,
  below,
  ...table
}: Omit<DataTableProps<T>, 'height'> &
  Pick<PanelHeightOptions, 'rowHeight' | 'below'> & { loading?: boolean }) {
  const panelHeight = useTablePanelHeight({ rowHeight, below, rows: table.rows.length });
  return <PanelTable {...table} panelHeight={panelHeight} />;
}

const styles = StyleSheet.create({
  // Sized by its height: on web `flex: 0` also sets a zero basis and collapses it.
  panelWrapper: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    borderRadius: look.panelRadius,
    overflow: 'hidden',
  },
  panel: { padding: PANEL_PADDING, borderRadius: look.panelRadius, backgroundColor: look.panel },
});
