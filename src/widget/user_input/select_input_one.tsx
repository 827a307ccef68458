import { showSelectListBottomSheet } from '../popup_select/bottom_sheet';
import { useBottomSheet } from '../popup_select/sheet_modal';
import { ArrowDropDownIcon } from '../icons';
import { TapField } from './tap_field';
import type { TextHolder } from './text_holder';
import { look } from '../look';

export interface SelectInputOneProps<T> {
  label: string;
  controller: TextHolder;
  items: readonly T[];
  itemLabel: (item: T) => string;
  onChanged: (item: T) => void;
  testID?: string;
}

/** A read-only field whose tap offers `items` in the select sheet. */
export function SelectInputOne<T>({
  label,
  controller,
  items,
  itemLabel,
  onChanged,
  testID,
}: SelectInputOneProps<T>) {
  const sheet = useBottomSheet();
  const choose = (item: T) => {
    // The text first, so an onChanged that reads the field sees the choice.
    controller.setText(itemLabel(item));
    onChanged(item);
  };
  return (
    <>
      <TapField
        label={label}
        text={controller.text}
        trailing={<ArrowDropDownIcon size={20} color={look.text} />}
        onPress={() => showSelectListBottomSheet(sheet, items, itemLabel, choose, testID)}
        testID={testID}
      />
      {sheet.element}
    </>
  );
}
