import type { OnLinkOpened, ResetStartUrl, TakeStartPath } from './types';

let openedAt: string | null = null;

/**
 * A fresh page load starts at the splash screen, as a fresh start does on a
 * phone; the address it was opened at is kept for the start-up load.
 */
export const resetStartUrl: ResetStartUrl = () => {
  openedAt = window.location.pathname;
  if (window.location.pathname !== '/' || window.location.search !== '') {
    window.history.replaceState(null, '', '/');
  }
};

/** The path the page was opened at, given out once. */
export const takeStartPath: TakeStartPath = () => {
  const path = openedAt;
  openedAt = null;
  return path;
};

/** A running page gets its addresses through the browser's history (see routes.ts). */
export const onLinkOpened: OnLinkOpened = () => () => undefined;
