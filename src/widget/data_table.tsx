import { useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useFrameSize } from './frame_size';
import { BodyWrapper } from './body_wrapper';
import { look } from './look';

const PANEL_PADDING = 10;

/** The panels of the history and ticket tables: 45 % of the screen height. */
export function useTablePanelHeight(): number {
  return (useFrameSize().height / 1000) * 450;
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
}

const HEADER_HEIGHT = 48;

function columnWidths<T>(columns: readonly TableColumn<T>[], available: number): number[] {
  const fixed = columns.reduce((sum, c) => sum + c.width, 0);
  const growing = columns.filter((c) => c.grow).length;
  const extra = growing > 0 ? Math.max(0, available - fixed) / growing : 0;
  return columns.map((c) => c.width + (c.grow ? extra : 0));
}

/**
 * A table that scrolls sideways with a fixed header; rows are virtualised so
 * that thousands of records render as fast as a screenful.
 */
export function DataTable<T>({ columns, rows, height, minRowHeight, testID }: DataTableProps<T>) {
  const [available, setAvailable] = useState(0);
  const widths = columnWidths(columns, available);
  const totalWidth = widths.reduce((sum, w) => sum + w, 0);
  const visibleRows = Math.ceil(height / minRowHeight) + 1;

  return (
    <View style={{ height }} onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      <ScrollView horizontal testID={`${testID}-scroll`} nestedScrollEnabled>
        <View style={{ width: totalWidth, height }}>
          <View style={[styles.row, styles.header, { minHeight: HEADER_HEIGHT }]}>
            {columns.map((column, i) => (
              <View key={i} style={[styles.cell, { width: widths[i] }]}>
                <Text style={styles.headerText}>{column.title}</Text>
              </View>
            ))}
          </View>
          <FlatList
            data={rows}
            style={styles.body}
            nestedScrollEnabled
            keyExtractor={(_, index) => String(index)}
            initialNumToRender={visibleRows}
            maxToRenderPerBatch={visibleRows}
            windowSize={5}
            renderItem={({ item, index }) => (
              <View
                testID={`${testID}-row-${index}`}
                style={[styles.row, { minHeight: minRowHeight }]}
              >
                {columns.map((column, i) => {
                  const content = column.cell(item, index);
                  return (
                    <View key={i} style={[styles.cell, { width: widths[i] }]}>
                      {typeof content === 'string' ? (
                        <Text
                          style={cellText}
                          numberOfLines={column.oneLine ? 1 : undefined}
                          ellipsizeMode={column.oneLine ? 'tail' : undefined}
                        >
                          {content}
                        </Text>
                      ) : (
                        content
                      )}
                    </View>
                  );
                })}
              </View>
            )}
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

export const cellText: TextStyle = { color: look.text, fontSize: 14 };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255, 255, 255, 0.15)',
  },
  header: { borderBottomColor: 'rgba(255, 255, 255, 0.4)' },
  headerText: { color: look.text, fontSize: 14, fontWeight: 'bold' },
  cell: { paddingHorizontal: 8, paddingVertical: 6, justifyContent: 'center' },
  body: { flex: 1 },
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
