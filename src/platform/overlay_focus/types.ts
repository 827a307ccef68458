import type { RefObject } from 'react';

/**
 * A drawer or dialog drawn inside the screen: while `active`, focus moves into
 * `ref` and the platform's way out (back action, Escape) calls `onClose`.
 */
export type OverlayFocus = (ref: RefObject<unknown>, active: boolean, onClose: () => void) => void;
