// A button's "this one" state, which phone screen readers read as "selected".
import type { ButtonState } from './types';

/** The marked page of a row of page buttons. */
export const currentState: ButtonState = (current) => ({
  accessibilityState: { selected: current },
});

/** The chosen side of a two-way switch. */
export const pressedState: ButtonState = (pressed) => ({
  accessibilityState: { selected: pressed },
});
