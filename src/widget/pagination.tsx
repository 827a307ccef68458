import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentState } from '../platform/a11y_state';
import { look } from './look';
import { useContrastColors } from './contrast';

/** The window of page numbers around page `current`: up to two either side, never past `last`. */
export function generatePages(current: number, last: number): number[] {
  const start = Math.max(1, current - 2);
  const end = Math.min(last, current + 2);
  const pages: number[] = [];
  for (let p = start; p <= end; p++) pages.push(p);
  return pages;
}

export interface PaginationProps {
  lastPage: number;
  onPageChanged: (page: number) => void;
  testID?: string;
}

/**
 * A row of page buttons; the window moves only when a page is tapped. Pages
 * past the last one known are never offered: they would load an empty page.
 */
export function Pagination({ lastPage, onPageChanged, testID }: PaginationProps) {
  const [currentPage, setCurrentPage] = useState(1);
  const colors = useContrastColors();
  const [pages, setPages] = useState<number[]>([1, 2, 3, 4, 5]);

  const tap = (page: number) => {
    onPageChanged(page);
    setCurrentPage(page);
    setPages(generatePages(page, lastPage));
  };

  const offered = pages.filter((page) => page <= lastPage);

  return (
    <View style={styles.row} testID={testID}>
      {offered.map((page) => {
        const current = page === currentPage;
        return (
          <Pressable
            key={page}
            onPress={() => tap(page)}
            style={[styles.box, current ? { backgroundColor: colors.current } : styles.other]}
            accessibilityRole="button"
            accessibilityLabel={`Page ${page}`}
            {...currentState(current)}
            testID={testID && `${testID}-${page}`}
          >
            <Text style={styles.number}>{page}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The height of the row of page buttons. */
export const PAGINATION_HEIGHT = 44;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    borderRadius: 4,
    padding: 10,
    marginHorizontal: 4,
    minWidth: 44,
    minHeight: PAGINATION_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  other: { backgroundColor: look.panel },
  number: { color: look.text, fontSize: 20 },
});
