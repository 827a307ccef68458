// A button's "this one" state: the web has no selected button, so it is the
// current one, or a pressed toggle.
import type { ButtonState } from './types';

/** The marked page of a row of page buttons. */
export const currentState: ButtonState = (current) => ({
  'aria-current': current ? 'page' : undefined,
});

/** The chosen side of a two-way switch. */
export const pressedState: ButtonState = (pressed) => ({ 'aria-pressed': pressed });
