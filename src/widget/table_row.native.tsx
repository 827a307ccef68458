import { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { tableStyles } from './table_look';
import type { CellContent, CellShape } from './table_row.types';

/** A table's row styles, made once per set of columns so rows reuse them as they scroll in. */
export function useRowLook(shapes: readonly CellShape[], minRowHeight: number) {
  const key = JSON.stringify(shapes.map((s) => [s.width, s.oneLine]));
  return useMemo(() => {
    const parsed = (JSON.parse(key) as [number, boolean][]).map(([width, oneLine]) => ({
      width,
      oneLine,
    }));
    const sized = StyleSheet.create<Record<string, ViewStyle & TextStyle>>({
      row: { minHeight: minRowHeight },
      ...Object.fromEntries(parsed.map((s, i) => [`cell${i}`, { width: s.width }])),
    });
    return {
      row: [tableStyles.row, sized.row],
      cells: parsed.map((_, i) => [tableStyles.cell, sized[`cell${i}`]]),
      texts: parsed.map((_, i) => [tableStyles.cell, tableStyles.cellText, sized[`cell${i}`]]),
      oneLine: parsed.map((s) => s.oneLine),
    };
  }, [key, minRowHeight]);
}

type RowLook = ReturnType<typeof useRowLook>;

/** One row of a table: `testID`, its place among the table's rows and its cells. */
export function rowElement(look: RowLook, testID: string, index: number, cells: CellContent[]) {
  return (
    <View testID={testID} style={look.row} role="row" aria-rowindex={index + 2}>
      {cells.map((content, i) =>
        typeof content === 'string' ? (
          <Text
            key={i}
            role="cell"
            style={look.texts[i]}
            numberOfLines={look.oneLine[i] ? 1 : undefined}
            ellipsizeMode={look.oneLine[i] ? 'tail' : undefined}
          >
            {content}
          </Text>
        ) : (
          <View key={i} style={look.cells[i]} role="cell">
            {content}
          </View>
        ),
      )}
    </View>
  );
}
