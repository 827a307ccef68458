// A button's "this one" state, which phone screen readers read as "selected".

/** The marked page of a row of page buttons. */
export const currentState = (current: boolean) => ({ accessibilityState: { selected: current } });

/** The chosen side of a two-way switch. */
export const pressedState = (pressed: boolean) => ({ accessibilityState: { selected: pressed } });
