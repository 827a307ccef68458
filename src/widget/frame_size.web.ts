import { useEffect, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import type { UseFrameSize, UseWideLayout, UseWidePage } from './frame_size.types';

/** Widest the app is drawn on sign-in pages; must match the body's max-width in public/page.css. */
export const PHONE_COLUMN_WIDTH = 430;

/**
 * From this window width on, signed-in screens take the whole window; must
 * match the media query in public/page.css.
 */
export const WIDE_MIN_WIDTH = 900;

/** The body's class that lets it take the whole window. */
export const WIDE_PAGE_CLASS = 'signed-in';

// Signed-in pages shown now; the body is the whole window while there is one.
let shownPages = 0;
const listeners = new Set<() => void>();

function setShownPages(next: number): void {
  shownPages = next;
  document.body.classList.toggle(WIDE_PAGE_CLASS, shownPages > 0);
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const signedInShown = () => shownPages > 0;

/** Marks a signed-in page as shown while `shown` holds: wide windows then give it their width. */
export const useWidePage: UseWidePage = (shown) => {
  useEffect(() => {
    if (!shown) return;
    setShownPages(shownPages + 1);
    return () => setShownPages(shownPages - 1);
  }, [shown]);
};

/** Whether the app is drawn across a wide window (a signed-in screen on a laptop). */
export const useWideLayout: UseWideLayout = () => {
  const { width } = useWindowDimensions();
  const signedIn = useSyncExternalStore(subscribe, signedInShown, signedInShown);
  return signedIn && width >= WIDE_MIN_WIDTH;
};

/**
 * The size the app is drawn in: the window, at most a phone's width, except
 * for signed-in screens on a wide window, which take all of it.
 */
export const useFrameSize: UseFrameSize = () => {
  const window = useWindowDimensions();
  const wide = useWideLayout();
  if (wide || window.width <= PHONE_COLUMN_WIDTH) return window;
  return { ...window, width: PHONE_COLUMN_WIDTH };
};
