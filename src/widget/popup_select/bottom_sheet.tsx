import type { SheetHost } from './sheet_modal';
import { SelectListView } from './list_view';

/**
 * Opens the select sheet (half the screen high) over `items`. A pick calls
 * `onSelect` and then closes the sheet; the call does not wait for it.
 */
export function showSelectListBottomSheet<T>(
  host: SheetHost,
  items: readonly T[],
  itemLabel: (item: T) => string,
  onSelect: (item: T) => void,
  testID?: string,
): void {
  host.open(
    (close) => (
      <SelectListView
        items={items}
        itemLabel={itemLabel}
        onSelect={(item) => {
          onSelect(item);
          close();
        }}
        testID={testID}
      />
    ),
    { heightRatio: 0.5, testID: testID && `${testID}-sheet` },
  );
}
