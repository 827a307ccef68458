import { StyleSheet } from 'react-native';

import { look } from './look';

// The table's own measures, shared by its header and by each platform's rows.
export const CELL_PADDING = { vertical: 6, horizontal: 8 } as const;
export const CELL_FONT_SIZE = 14;

export const tableStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: look.ripple,
  },
  header: { borderBottomColor: look.strongLine },
  headerText: { color: look.text, fontSize: CELL_FONT_SIZE, fontWeight: 'bold' },
  cellText: { color: look.text, fontSize: CELL_FONT_SIZE },
  cell: {
    paddingHorizontal: CELL_PADDING.horizontal,
    paddingVertical: CELL_PADDING.vertical,
    justifyContent: 'center',
  },
});
