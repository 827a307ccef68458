import type { ChangeEvent } from 'react';

import { LabelledField, fieldColors } from '../field_layout';
import { FIRST_DATE_TEXT, LAST_DATE_TEXT, isOfferedDate } from './date_bounds';
import type { DateInputOneProps } from './date_input_one.types';

// The community date picker has no web side: the browser's own date input
// with the same bounds takes its place.
const inputStyle = {
  boxSizing: 'border-box',
  width: '100%',
  padding: '14px 12px',
  fontSize: 16,
  color: fieldColors.text,
  background: 'transparent',
  border: `1px solid ${fieldColors.idle}`,
  borderRadius: 4,
  colorScheme: 'dark',
  // The surrounding views set no font, so inheriting gave the page's serif
  // default; this is the system stack the app's texts use.
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
} as const;

export function DateInputOne({ label, controller, testID }: DateInputOneProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // Cleared or typed out of range: the field keeps what it had.
    if (isOfferedDate(text)) controller.setText(text);
  };
  return (
    <LabelledField label={label}>
      <input
        type="date"
        data-testid={testID}
        aria-label={label}
        placeholder="Select Date"
        min={FIRST_DATE_TEXT}
        max={LAST_DATE_TEXT}
        value={controller.text}
        onChange={onChange}
        style={inputStyle}
      />
    </LabelledField>
  );
}
