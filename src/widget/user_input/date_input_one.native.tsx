import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { FIRST_DATE, LAST_DATE, formatDate } from './date_bounds';
import type { DateInputOneProps } from './date_input_one.types';
import { TapField } from './tap_field';

/** A read-only field whose tap opens the system date picker, starting on today. */
export function DateInputOne({ label, controller, testID }: DateInputOneProps) {
  const [openedOn, setOpenedOn] = useState<Date | null>(null);

  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    setOpenedOn(null);
    if (event.type === 'set' && date) controller.setText(formatDate(date));
  };

  return (
    <>
      <TapField
        label={label}
        text={controller.text}
        hint="Select Date"
        onPress={() => setOpenedOn(new Date())}
        testID={testID}
      />
      {openedOn ? (
        <DateTimePicker
          testID={testID && `${testID}-picker`}
          value={openedOn}
          mode="date"
          minimumDate={FIRST_DATE}
          maximumDate={LAST_DATE}
          onChange={onChange}
        />
      ) : null}
    </>
  );
}
