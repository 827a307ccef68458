import { useEffect, useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import type {
  UseColumnOnPage,
  UseFrameSize,
  UseRailLayout,
  UseWideLayout,
  UseWidePage,
} from './frame_size.types';

/** Widest the app is drawn on sign-in pages; must match the body's max-width in public/page.css. */
export const PHONE_COLUMN_WIDTH = 430;

/**
 * From this window width on, signed-in screens take the whole window; must
 * match the media query in public/page.css.
 */
export const WIDE_MIN_WIDTH = 900;

/** From this window width on, a signed-in window has room for a navigation rail. */
export const RAIL_MIN_WIDTH = 1200;

/** How a window of this width draws the app. */
export function frameLayout(width: number, signedIn: boolean) {
  const wide = signedIn && width >= WIDE_MIN_WIDTH;
  return {
    wide,
    rail: wide && width >= RAIL_MIN_WIDTH,
    column: !wide && width > PHONE_COLUMN_WIDTH,
  };
}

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

function useFrameLayout() {
  const { width } = useWindowDimensions();
  const signedIn = useSyncExternalStore(subscribe, signedInShown, signedInShown);
  return frameLayout(width, signedIn);
}

/** Whether the app is drawn across a wide window (a signed-in screen on a laptop). */
export const useWideLayout: UseWideLayout = () => useFrameLayout().wide;

/** Whether the dashboard's tabs stand in a rail (a signed-in screen on a wide laptop). */
export const useRailLayout: UseRailLayout = () => useFrameLayout().rail;

/** Whether the app is a phone-wide column in the middle of a wider window. */
export const useColumnOnPage: UseColumnOnPage = () => useFrameLayout().column;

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
