import type { FocusRing } from './types';

/** Drawn around a focused field, so keyboard users always see where they are. */
export const focusRing: FocusRing = {
  outlineColor: '#FFFFFF',
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
};
