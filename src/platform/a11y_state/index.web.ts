// A button's "this one" state: the web has no selected button, so it is the
// current one, or a pressed toggle.

/** The marked page of a row of page buttons. */
export const currentState = (current: boolean) => ({
  'aria-current': current ? ('page' as const) : undefined,
});

/** The chosen side of a two-way switch. */
export const pressedState = (pressed: boolean) => ({ 'aria-pressed': pressed });
