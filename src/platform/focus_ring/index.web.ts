import type { ViewStyle } from 'react-native';

/** Drawn around a focused field, so keyboard users always see where they are. */
export const focusRing: ViewStyle = {
  outlineColor: '#FFFFFF',
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
};
