import type { FocusRing } from './types';

/** Phones show the focused field by its white border and the caret alone. */
export const focusRing: FocusRing = {};
