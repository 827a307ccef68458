import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { look } from './look';

export const fieldColors = {
  caption: '#E9EAEC',
  text: look.text,
  hint: '#8C98A8',
  idle: '#000000',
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
  return { ...styles.decoration, borderColor };
}

export const fieldTextStyle: TextStyle = {
  color: fieldColors.text,
  fontSize: 16,
  paddingHorizontal: 12,
  paddingVertical: 14,
  flexGrow: 1,
  flexShrink: 1,
  // The border shows the focus; on web the browser's own focus ring would draw
  // a second, square box inside it.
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

/** The red message under a field after the form validated; nothing when there is none. */
export function FieldMessage({ message, testID }: { message: string | null; testID?: string }) {
  if (message === null) return null;
  return (
    <Text style={styles.error} testID={testID}>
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
