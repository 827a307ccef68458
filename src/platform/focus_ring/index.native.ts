import type { ViewStyle } from 'react-native';

/** Phones show the focused field by its white border and the caret alone. */
export const focusRing: ViewStyle = {};
