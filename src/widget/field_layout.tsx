import { useId, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { focusRing } from '../platform/focus_ring';
import { look } from './look';

export const fieldColors = {
  caption: look.caption,
  text: look.text,
  hint: look.hint,
  idle: look.black,
  focused: look.text,
  error: look.error,
} as const;

export interface FieldState {
  focused?: boolean;
  error?: boolean;
}

/** The outlined border every text field shares: black idle, white focused, red in error. */
export function fieldDecoration({ focused = false, error = false }: FieldState): ViewStyle {
  const borderColor = error ? fieldColors.error : focused ? fieldColors.focused : fieldColors.idle;
  return { ...styles.decoration, borderColor, ...(focused ? focusRing : null) };
}

export const fieldTextStyle: TextStyle = {
  color: fieldColors.text,
  fontSize: 16,
  paddingHorizontal: 12,
  paddingVertical: 14,
  flexGrow: 1,
  flexShrink: 1,
  // The decoration draws the focus (white border, and a ring on the web); the
  // browser's own ring would draw a second, square box inside it.
  outlineStyle: 'solid',
  outlineWidth: 0,
};

export const fieldHintColor = fieldColors.hint;

/** Caption, a gap of 8, then the field; only as tall as its content. */
export function LabelledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.stack}>
      <Text style={styles.caption}>{label}</Text>
      <View style={styles.gap} />
      {children}
    </View>
  );
}

/**
 * What ties a field to its caption and its message: the caption names the
 * field; the message, while shown, marks it invalid and describes it (phones
 * read it as the hint).
 */
export function useFieldAccessibility(label: string, message: string | null) {
  const messageId = useId();
  const shown = message !== null;
  return {
    messageId,
    field: {
      accessibilityLabel: label,
      accessibilityHint: message ?? undefined,
      'aria-invalid': shown,
      'aria-describedby': shown ? messageId : undefined,
    },
  };
}

/** The red message under a field after the form validated; nothing when there is none. */
export function FieldMessage({
  message,
  testID,
  nativeID,
}: {
  message: string | null;
  testID?: string;
  nativeID?: string;
}) {
  if (message === null) return null;
  return (
    <Text style={styles.error} testID={testID} nativeID={nativeID}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'stretch', alignSelf: 'stretch', flexGrow: 0 },
  caption: { color: fieldColors.caption, fontSize: 18 },
  gap: { height: 8 },
  decoration: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 1,
    backgroundColor: 'transparent',
  },
  error: { color: fieldColors.error, fontSize: 15, marginTop: 6, marginHorizontal: 12 },
});
