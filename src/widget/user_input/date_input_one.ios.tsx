import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogBackdrop } from '../dialog_backdrop';
import { look } from '../look';
import { FIRST_DATE, LAST_DATE, formatDate } from './date_bounds';
import type { DateInputOneProps } from './date_input_one.types';
import { TapField } from './tap_field';

/**
 * A read-only field whose tap opens the date wheels in a panel at the bottom,
 * starting on today. iOS reports every turn of the wheels as a choice, so
 * the date is written only by Done; Cancel or a tap outside changes nothing.
 * (iOS's default compact picker is a small button of its own, which the
 * first turn closed.)
 */
export function DateInputOne({ label, controller, testID }: DateInputOneProps) {
  const [openedOn, setOpenedOn] = useState<Date | null>(null);
  const close = () => setOpenedOn(null);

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
        <DatePanel
          start={openedOn}
          onCancel={close}
          onDone={(date) => {
            controller.setText(formatDate(date));
            close();
          }}
          testID={testID}
        />
      ) : null}
    </>
  );
}

interface DatePanelProps {
  start: Date;
  onCancel: () => void;
  onDone: (date: Date) => void;
  testID?: string;
}

function DatePanel({ start, onCancel, onDone, testID }: DatePanelProps) {
  const [shown, setShown] = useState(start);
  const { bottom } = useSafeAreaInsets();
  const id = (part: string) => testID && `${testID}-${part}`;
  return (
    <DialogBackdrop onClose={onCancel} place="bottom" outsideTestID={id('outside')}>
      <View style={[styles.panel, { paddingBottom: 10 + bottom }]}>
        <View style={styles.bar}>
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            testID={id('cancel')}
            style={styles.action}
          >
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={() => onDone(shown)}
            accessibilityRole="button"
            testID={id('done')}
            style={styles.action}
          >
            <Text style={styles.done}>Done</Text>
          </Pressable>
        </View>
        <DateTimePicker
          testID={id('picker')}
          value={shown}
          mode="date"
          display="spinner"
          themeVariant="dark"
          textColor={look.text}
          minimumDate={FIRST_DATE}
          maximumDate={LAST_DATE}
          onChange={(_event, date) => date && setShown(date)}
        />
      </View>
    </DialogBackdrop>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: look.panel,
    borderTopLeftRadius: look.panelRadius,
    borderTopRightRadius: look.panelRadius,
  },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  // 44-high targets.
  action: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  cancel: { color: look.text, fontSize: 17 },
  done: { color: look.pink, fontSize: 17, fontWeight: 'bold' },
});
