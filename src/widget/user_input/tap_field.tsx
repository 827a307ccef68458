import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  FieldMessage,
  LabelledField,
  fieldDecoration,
  fieldHintColor,
  fieldTextStyle,
} from '../field_layout';

interface TapFieldProps {
  label: string;
  text: string;
  hint?: string;
  trailing?: ReactNode;
  message?: string | null;
  onPress: () => void;
  testID?: string;
}

/**
 * A read-only field that never takes focus or opens a keyboard: a tap
 * anywhere on it starts the control's chooser.
 */
export function TapField({
  label,
  text,
  hint,
  trailing,
  message = null,
  onPress,
  testID,
}: TapFieldProps) {
  const empty = text === '';
  return (
    <LabelledField label={label}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[fieldDecoration({ error: message !== null }), styles.box]}
      >
        <Text
          style={[fieldTextStyle, empty && styles.hint]}
          numberOfLines={1}
          testID={testID && `${testID}-text`}
        >
          {empty ? (hint ?? '') : text}
        </Text>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </Pressable>
      <FieldMessage message={message} testID={testID && `${testID}-error`} />
    </LabelledField>
  );
}

const styles = StyleSheet.create({
  // As tall as a text field even while empty without a hint.
  box: { minHeight: 48 },
  hint: { color: fieldHintColor },
  trailing: { paddingHorizontal: 12 },
});
