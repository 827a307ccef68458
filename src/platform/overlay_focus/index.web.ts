import { useEffect } from 'react';

import { useLatest } from '../../hooks/use_latest';
import type { OverlayFocus } from './types';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

const shownFocusables = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);

/**
 * Keyboard behaviour of a drawer or dialog drawn inside the page: while
 * `active`, focus moves into `ref`, Tab stays within it, Escape calls
 * `onClose`; when it ends, focus goes back where it was.
 */
export const useOverlayFocus: OverlayFocus = (ref, active, onClose) => {
  // The latest onClose, without re-running the effect (and moving focus) on each redraw.
  const close = useLatest(onClose);

  useEffect(() => {
    const root = ref.current as HTMLElement | null;
    if (!active || !root) return undefined;
    const before = document.activeElement as HTMLElement | null;
    (shownFocusables(root)[0] ?? root).focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = shownFocusables(root);
      if (list.length === 0) return;
      const first = list[0];
      const last = list[list.length - 1];
      const current = document.activeElement;
      if (!root.contains(current) || (event.shiftKey ? current === first : current === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (before && document.contains(before)) before.focus();
    };
  }, [ref, active, close]);
};
