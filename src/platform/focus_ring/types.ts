import type { ViewStyle } from 'react-native';

/** The style a focused field adds to its border. */
export type FocusRing = ViewStyle;
