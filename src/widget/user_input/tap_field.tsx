import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  FieldMessage,
  LabelledField,
  fieldDecoration,
  fieldHintColor,
  fieldTextStyle,
  useFieldAccessibility,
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
  const shown = empty ? (hint ?? '') : text;
  // The name holds what the field shows, so a spoken command that reads it finds the field.
  const a11y = useFieldAccessibility(shown === '' ? label : `${label}, ${shown}`, message);
  return (
    <LabelledField label={label}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        {...a11y.field}
        onPress={onPress}
        style={[fieldDecoration({ error: message !== null }), styles.box]}
      >
        {/* A long choice wraps rather than being cut, also at a large font scale. */}
        <Text style={[fieldTextStyle, empty && styles.hint]} testID={testID && `${testID}-text`}>
          {shown}
        </Text>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </Pressable>
      <FieldMessage
        message={message}
        testID={testID && `${testID}-error`}
        nativeID={a11y.messageId}
      />
    </LabelledField>
  );
}

const styles = StyleSheet.create({
  // As tall as a text field even while empty without a hint.
  box: { minHeight: 48 },
  hint: { color: fieldHintColor },
  trailing: { paddingHorizontal: 12 },
});
